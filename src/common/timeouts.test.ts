/*
 * Checks when a request gives up, by sending it through HttpUtil on a fake clock and stepping to
 * the last millisecond before a limit and then over it. Downloads talk to a hand-driven fetch that
 * releases headers and body chunks on demand; uploads use a fake adapter that reports progress or
 * stays silent. The limits seen here are 10000 ms until the headers and 5000 ms between chunks.
 * Each test builds its client first, then watches the request while the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorEntity } from '@/entity/errorEntity';
import { openMemorySpUtil } from '@/test/memoryStores';
import { HttpUtil } from './http';
import { fakeTransport, type FakeHandler } from '@/test/httpTestKit';

// Vitest hoists this call above the imports, so modules that import the device module get the
// mock.
vi.mock('@/platform/device', () => ({ queryConnectivity: vi.fn(async () => 'wifi') }));

/** A server under the test's hand: it answers the headers, then each chunk of the body, when told. */
function handServer() {
  const requests: Request[] = [];
  // Both stay undefined until the request and then the headers have come; the optional calls below
  // do nothing before that. A second request would replace `answer`, so one server serves one
  // pending request.
  let answer: ((response: Response) => void) | undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const fetch = vi.fn((input: RequestInfo | URL) => {
    requests.push(input as Request);
    // This promise ignores the request's signal and never rejects, so a time-out has to settle the
    // request without the transport's help.
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  });
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    requests,
    /** Answers the headers, once the request has reached the server. */
    async headers() {
      // Advancing by 0 runs the pending promise steps, so fetch has been called and `answer` is
      // set; otherwise the response would be lost.
      await vi.advanceTimersByTimeAsync(0);
      const stream = new ReadableStream<Uint8Array>({
        // `start` runs while the stream is being constructed, so `body` is set before the response
        // is handed over.
        start(controller) {
          body = controller;
        },
      });
      answer?.(new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } }));
    },
    chunk(text: string) {
      body?.enqueue(new TextEncoder().encode(text));
    },
    end() {
      body?.close();
    },
  };
}

/** The request's outcome so far: still pending, or what it settled with. */
function watch(request: Promise<unknown>) {
  const state: { settled: boolean; value?: unknown; failure?: unknown } = { settled: false };
  // The state object is changed in place, so a test can read it again after each clock step.
  // Handling the rejection here also keeps an expected time-out from surfacing as an unhandled
  // rejection.
  request.then(
    (value) => Object.assign(state, { settled: true, value }),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  return state;
}

async function client(setup: { fetch?: typeof fetch; adapter?: FakeHandler }) {
  await openMemorySpUtil();
  HttpUtil.resetForTests();
  // An adapter takes precedence: when one is given, `fetch` is not passed on.
  HttpUtil.configure(setup.adapter ? { adapter: fakeTransport(setup.adapter).adapter } : { fetch: setup.fetch });
  return HttpUtil.instance();
}

/**
 * Any failure that is not an ErrorEntity comes back as it is, so a comparison with a message text
 * fails and shows the real value.
 */
const failureText = (failure: unknown) => (failure instanceof ErrorEntity ? failure.message : failure);

beforeEach(() => {
  // The clock must be faked before a request starts, or its time-outs would be armed on the real
  // one.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connect time-out', () => {
  it('no reply headers within 10000 ms gives 连接超时 and aborts the request', async () => {
    const server = handServer();
    const http = await client({ fetch: server.fetch });
    const request = watch(http.get('/api/a'));

    await vi.advanceTimersByTimeAsync(9999);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(request.failure)).toBe('连接超时');
    expect(server.requests[0].signal.aborted).toBe(true);
  });

  it('headers that take longer than the receive time-out are still waited for', async () => {
    const server = handServer();
    const http = await client({ fetch: server.fetch });
    const request = watch(http.get('/api/a'));

    // 8000 ms is past the 5000 ms receive limit but inside the 10000 ms connect limit, so this
    // fails if the receive clock starts before the headers.
    await vi.advanceTimersByTimeAsync(8000);
    await server.headers();
    server.chunk('{"message":"OK"}');
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toMatchObject({ settled: true, value: { message: 'OK' } });
    // A header the server would have to allow for every cross-origin request.
    expect(server.requests[0].headers.has('user-agent')).toBe(false);
  });
});

describe('receive time-out', () => {
  it('headers whose body stalls for 5000 ms give 响应超时', async () => {
    const server = handServer();
    const http = await client({ fetch: server.fetch });
    const request = watch(http.get('/api/a'));
    await vi.advanceTimersByTimeAsync(1000);
    await server.headers();

    // The headers came at 1000 ms, so the receive limit falls at 6000 ms, well before the connect
    // limit could fire.
    await vi.advanceTimersByTimeAsync(4999);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(request.failure)).toBe('响应超时');
    expect(server.requests[0].signal.aborted).toBe(true);
  });

  it('every chunk of the body restarts it; a stall after the last chunk ends the request', async () => {
    const server = handServer();
    const http = await client({ fetch: server.fetch });
    const request = watch(http.get('/api/a'));
    await server.headers();
    // Chunks arrive at 4000, 8000 and 12000 ms. The total passes both limits, yet each gap stays
    // under 5000 ms; the last chunk moves the deadline to 17000 ms.
    for (const part of ['{"mess', 'age":', '"OK"']) {
      await vi.advanceTimersByTimeAsync(4000);
      server.chunk(part);
    }
    await vi.advanceTimersByTimeAsync(4999);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(request.failure)).toBe('响应超时');
  });

  it('a body that keeps coming is read to its end', async () => {
    const server = handServer();
    const http = await client({ fetch: server.fetch });
    const request = watch(http.get('/api/a'));
    await server.headers();
    for (const part of ['{"message":', '"OK",', '"data":[1]}']) {
      await vi.advanceTimersByTimeAsync(4000);
      server.chunk(part);
    }
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toMatchObject({ settled: true, value: { message: 'OK', data: [1] } });
    // Waiting longer than both limits together after the end must not turn the result into a
    // failure.
    await vi.advanceTimersByTimeAsync(20000);
    expect(request.failure).toBeUndefined();
  });
});

describe('an upload', () => {
  // A FormData body is what `isUpload` looks for, and it selects the transport whose progress
  // events feed the watch.
  const form = () => {
    const data = new FormData();
    data.append('multipartFiles', new Blob(['x']), 'p.jpg');
    return data;
  };

  it('has no send time-out while its bytes go out', async () => {
    const http = await client({
      adapter: async (config) => {
        // Progress comes every 3000 ms up to 15000 ms and the reply at 16000 ms. Each event
        // restarts the 10000 ms connect clock; without that the request would end at 10000 ms.
        for (let sent = 1; sent <= 5; sent++) {
          await new Promise((r) => setTimeout(r, 3000));
          config.onUploadProgress?.({ loaded: sent, total: 5, bytes: 1, lengthComputable: true });
        }
        await new Promise((r) => setTimeout(r, 1000));
        return { body: { message: 'OK' } };
      },
    });
    const request = watch(http.post('https://up.example.com/upload/img', { params: form() }));
    await vi.advanceTimersByTimeAsync(16000);
    expect(request).toMatchObject({ settled: true, value: { message: 'OK' } });
  });

  it('gives 连接超时 when nothing moves for 10000 ms', async () => {
    // The adapter neither reports progress nor settles, so nothing restarts the connect clock and
    // it runs out as for a download.
    const http = await client({ adapter: () => new Promise(() => undefined) });
    const request = watch(http.post('https://up.example.com/upload/img', { params: form() }));
    await vi.advanceTimersByTimeAsync(9999);
    expect(request.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(request.failure)).toBe('连接超时');
  });
});
