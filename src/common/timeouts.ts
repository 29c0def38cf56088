import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './httpError';

export interface Timeouts {
  /** From the send until the reply's headers. */
  connectMs: number;
  /** From the headers, and again from each chunk of the body, until the next chunk or the end. */
  receiveMs: number;
}

/** The two transports: fetch tells when the headers arrive, XHR tells the bytes of an upload going out. */
export interface Transports {
  fetch: AxiosAdapter;
  upload: AxiosAdapter;
}

/** The fetch option that carries a request's watch to `watchedFetch`. */
const WATCH_OPTION = 'replyWatch';

/**
 * The clock of one request. A page cannot see when a connection is made, so the connect phase
 * lasts until the reply's headers (bytes of an upload going out keep it open: sending has no
 * time-out); the receive phase then restarts with every chunk of the body.
 */
export class ReplyWatch {
  private phase: 'connect' | 'receive' | 'over' = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The time-out that ended the request, once one has. */
  failure: AxiosError | undefined;

  constructor(
    private readonly ms: Timeouts,
    private readonly onTimeout: (failure: AxiosError) => void,
  ) {
    this.armConnect();
  }

  /** Bytes of the request body went out. */
  sending(): void {
    if (this.phase === 'connect') this.armConnect();
  }

  headers(): void {
    if (this.phase !== 'connect') return;
    this.phase = 'receive';
    this.armReceive();
  }

  chunk(): void {
    if (this.phase === 'connect') this.phase = 'receive';
    if (this.phase === 'receive') this.armReceive();
  }

  stop(): void {
    this.phase = 'over';
    clearTimeout(this.timer);
  }

  private armConnect(): void {
    this.arm(this.ms.connectMs, () => new AxiosError(`Connect timeout of ${this.ms.connectMs}ms exceeded`, CONNECT_TIMEOUT_CODE));
  }

  private armReceive(): void {
    this.arm(this.ms.receiveMs, () => new AxiosError(`Receive timeout of ${this.ms.receiveMs}ms exceeded`, RECEIVE_TIMEOUT_CODE));
  }

  private arm(ms: number, failure: () => AxiosError): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.phase = 'over';
      this.failure = failure();
      this.onTimeout(this.failure);
    }, ms);
  }
}

function isUpload(config: InternalAxiosRequestConfig): boolean {
  return (typeof FormData !== 'undefined' && config.data instanceof FormData) || (typeof Blob !== 'undefined' && config.data instanceof Blob);
}

function watchOf(init: RequestInit | undefined): ReplyWatch | undefined {
  const watch = (init as Record<string, unknown> | undefined)?.[WATCH_OPTION];
  return watch instanceof ReplyWatch ? watch : undefined;
}

/** Rejects with the signal's reason once it aborts, whether or not `work` heeds the signal. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason as unknown);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as unknown);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Statuses whose reply may not carry a body. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A fetch that tells each request's watch when the headers arrive and when a chunk of the body
 * does. The watch comes in the fetch options (see `withTimeouts`); without one it is plain fetch.
 */
export function watchedFetch(base: typeof fetch): typeof fetch {
  return async (input, init) => {
    const watch = watchOf(init);
    if (!watch) return base(input, init);
    const { [WATCH_OPTION]: _watch, ...rest } = init as RequestInit & Record<string, unknown>;
    const signal = rest.signal ?? (input instanceof Request ? input.signal : undefined);

    // axios names itself in User-Agent; a browser that sent it would need the server to allow it.
    if (input instanceof Request && input.headers.has('user-agent')) {
      const headers = new Headers(input.headers);
      headers.delete('user-agent');
      input = new Request(input, { headers });
    }
    const response = await untilAborted(base(input, rest), signal);
    watch.headers();
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) return response;

    const reader = response.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        signal?.addEventListener(
          'abort',
          () => {
            controller.error(signal.reason);
            reader.cancel(signal.reason).catch(() => undefined);
          },
          { once: true },
        );
      },
      async pull(controller) {
        const { done, value } = await untilAborted(reader.read(), signal);
        if (done) {
          watch.stop();
          controller.close();
          return;
        }
        watch.chunk();
        controller.enqueue(value);
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

/**
 * Keeps the connect and receive time-outs of every request apart. A time-out aborts the transport
 * and fails the request at once with CONNECT_TIMEOUT_CODE or RECEIVE_TIMEOUT_CODE; the app's cancel
 * signal still reaches the transport.
 */
export function withTimeouts(transports: Transports, ms: Timeouts): AxiosAdapter {
  return async (config) => {
    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => abort.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    else outer?.addEventListener?.('abort', forwardAbort, { once: true });

    let timedOut: (failure: AxiosError) => void = () => undefined;
    const deadline = new Promise<never>((_, reject) => {
      timedOut = reject;
    });
    const watch = new ReplyWatch(ms, (failure) => {
      failure.config = config;
      timedOut(failure);
      abort.abort(failure);
    });

    let sent: Promise<Awaited<ReturnType<AxiosAdapter>>>;
    if (isUpload(config)) {
      sent = transports.upload({
        ...config,
        signal: abort.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          watch.sending();
          config.onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          watch.chunk();
          config.onDownloadProgress?.(event);
        },
      });
    } else {
      sent = transports.fetch({ ...config, signal: abort.signal, fetchOptions: { ...config.fetchOptions, [WATCH_OPTION]: watch } });
    }
    try {
      return await Promise.race([sent, deadline]);
    } catch (error) {
      // However the transport words the abort, the time-out is what happened.
      throw watch.failure ?? error;
    } finally {
      watch.stop();
      outer?.removeEventListener?.('abort', forwardAbort);
      sent.catch(() => undefined);
    }
  };
}
