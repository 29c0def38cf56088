/*
 * Carries requests and pushed events over one WebSocket. The socket must be open first; a request
 * then sends a JSON frame under a fresh id and waits in a map of pending entries, and the incoming
 * frame with that id settles it. Frames with an event name go to the handlers instead. A time-out,
 * a failed send, a lost socket or a deliberate close ends the wait as well, so callers get a
 * result code rather than a rejection.
 */
import { ImCode, type ImResult } from './imTypes';

/** The part of a WebSocket this client uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

interface Pending {
  resolve: (result: ImResult<unknown>) => void;
  timer: ReturnType<typeof setTimeout>;
}

export interface ImConnectionHandlers {
  onEvent(event: string, data: unknown): void;
  /** The socket went down without close() being called. */
  onDrop(): void;
}

/** One socket to the relay: requests matched to replies by id, each with a time-out. */
export class ImConnection {
  private socket: WebSocketLike | undefined;
  private opening: Promise<boolean> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly url: string,
    private readonly createSocket: WebSocketFactory,
    private readonly timeoutMs: number,
    private readonly handlers: ImConnectionHandlers,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Resolves true once open; false when the socket fails or the time-out passes first. */
  open(): Promise<boolean> {
    if (this.isOpen) return Promise.resolve(true);
    // Overlapping callers share one attempt, so no second socket is created while the first is
    // connecting.
    if (this.opening) return this.opening;
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch {
      return Promise.resolve(false);
    }
    this.socket = socket;
    let wasOpen = false;
    const opening = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        // Cleared before close(), so closed() ignores the late close event of this socket.
        if (this.socket === socket) this.socket = undefined;
        socket.close();
        resolve(false);
      }, this.timeoutMs);
      socket.addEventListener('open', () => {
        wasOpen = true;
        clearTimeout(timer);
        resolve(true);
      });
      socket.addEventListener('close', () => {
        clearTimeout(timer);
        resolve(false);
        this.closed(socket, wasOpen);
      });
      // With the ws package an error event without a listener is thrown; the close event that
      // follows does the work.
      socket.addEventListener('error', () => undefined);
      socket.addEventListener('message', (event) => this.received(event.data));
    });
    this.opening = opening;
    void opening.then(() => {
      // Only this attempt's own promise is cleared, since close() and a new open() may have put
      // another here.
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  request(op: string, params: Record<string, unknown>): Promise<ImResult<unknown>> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: ImCode.notConnected, desc: 'IM service not connected' });
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: ImCode.timeout, desc: `${op} timed out` });
      }, this.timeoutMs);
      // Registered before the send, so a send that throws can be settled through the same entry.
      this.pending.set(id, { resolve, timer });
      try {
        socket.send(JSON.stringify({ id, op, params }));
      } catch {
        this.settle(id, { code: ImCode.notConnected, desc: 'IM service not connected' });
      }
    });
  }

  /** Deliberate close: pending requests fail, no drop is reported. */
  close(): void {
    const socket = this.socket;
    // Cleared first, so the socket's own close event no longer matches in closed() and onDrop is
    // not called.
    this.socket = undefined;
    this.opening = undefined;
    this.failPending();
    socket?.close();
  }

  private closed(socket: WebSocketLike, wasOpen: boolean): void {
    // The late event of a replaced socket must not fail requests sent over a newer one.
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.failPending();
    if (wasOpen) this.handlers.onDrop();
  }

  private failPending(): void {
    for (const id of [...this.pending.keys()]) {
      this.settle(id, { code: ImCode.notConnected, desc: 'IM connection lost' });
    }
  }

  private settle(id: number, result: ImResult<unknown>): void {
    const pending = this.pending.get(id);
    // A reply after its time-out, or a second one for the same id, finds no entry and is dropped.
    if (!pending) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    pending.resolve(result);
  }

  private received(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const f = frame as Record<string, unknown>;
    if (typeof f.event === 'string') {
      this.handlers.onEvent(f.event, f.data);
      return;
    }
    if (typeof f.id !== 'number') return;
    // A reply without a numeric code still settles its request, so the caller need not wait for
    // the time-out.
    const code = typeof f.code === 'number' ? f.code : ImCode.protocolError;
    const desc = typeof f.desc === 'string' ? f.desc : '';
    this.settle(f.id, f.data === undefined ? { code, desc } : { code, desc, data: f.data });
  }
}
