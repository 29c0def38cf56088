import { afterEach, beforeEach } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpUtil } from '@/common/http';
import { fakeTransport, type FakeHandler, type FakeReply } from './httpTestKit';
import { openMemorySpUtil } from './memoryStores';

export const okReply: FakeReply = { body: { message: 'OK', data: 'OK' } };

export interface FakeServer {
  /** What answers the next requests (by default every request gets `okReply`). */
  handle(handler: FakeHandler): void;
  /** Every request the app sent in this test. */
  readonly sent: InternalAxiosRequestConfig[];
  /** The paths of `sent`, without the query. */
  paths(): string[];
}

export const pathOf = (c: InternalAxiosRequestConfig) => new URL(c.url ?? '', 'http://app.test').pathname;

/**
 * Before each test: fresh in-memory preferences and an HTTP client whose transport is this fake
 * server; after it the client goes back to its defaults.
 */
export function fakeServerPerTest(plain: Record<string, string> = {}, secure: Record<string, string> = {}): FakeServer {
  let handler: FakeHandler = () => okReply;
  let sent: InternalAxiosRequestConfig[] = [];
  beforeEach(async () => {
    await openMemorySpUtil(plain, secure);
    handler = () => okReply;
    const transport = fakeTransport((c) => handler(c));
    sent = transport.sent;
    HttpUtil.resetForTests();
    HttpUtil.configure({ adapter: transport.adapter });
  });
  afterEach(() => HttpUtil.resetForTests());
  return {
    handle(next) {
      handler = next;
    },
    get sent() {
      return sent;
    },
    paths: () => sent.map(pathOf),
  };
}
