/*
 * Speaks the relay's JSON frames over one WebSocket. A request registers its resolver under a
 * fresh id before it sends, and the message handler sorts what comes back: a frame with a text
 * event field joins the events list and wakes the waiters, another one resolves the request with
 * its id. Requests resolve whatever code the reply carries, so callers check it themselves.
 */
import WebSocket from 'ws';

export interface Reply {
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export interface Pushed {
  event: string;
  data: unknown;
}

/** A bare protocol client: requests by id, and the events pushed so far. */
export class RawClient {
  readonly events: Pushed[] = [];
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private eventWaiters: Array<() => void> = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Reply & Pushed;
      if (typeof frame.event === 'string') {
        this.events.push(frame);
        // splice(0) takes the waiters out before waking them; one whose predicate still fails
        // registers again in its loop.
        for (const wake of this.eventWaiters.splice(0)) wake();
      } else {
        this.waiting.get(frame.id)?.(frame);
      }
    });
  }

  static async open(url: string): Promise<RawClient> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new RawClient(socket);
  }

  request(op: string, params: Record<string, unknown> = {}): Promise<Reply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, op, params }));
    });
  }

  async until(predicate: (events: Pushed[]) => boolean): Promise<void> {
    const deadline = Date.now() + 2000;
    while (!predicate(this.events)) {
      if (Date.now() > deadline) throw new Error(`timed out; events: ${JSON.stringify(this.events)}`);
      await new Promise<void>((resolve) => {
        this.eventWaiters.push(resolve);
        // The timer wakes the loop even when no event arrives, so the deadline is still checked.
        setTimeout(resolve, 50);
      });
    }
  }

  close(): void {
    this.socket.close();
  }
}
