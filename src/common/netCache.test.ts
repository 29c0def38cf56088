/*
 * Drives the response cache through a real axios client whose adapter is a fake transport. A
 * request passes the cache's request handler, then either the transport or a cached answer, then
 * its response handler. The `served` counter shows how many requests reached the transport, and
 * the hand-moved `clock` decides the age of entries. Client, cache and stores are rebuilt before
 * each test.
 */
import axios, { type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemorySpUtil } from '@/test/memoryStores';
import { fakeTransport, type FakeTransport } from '@/test/httpTestKit';
import { installChain } from './interceptorChain';
import { isCachedAnswer, NetCache } from './netCache';
import { SpUtil } from './spUtil';

let clock: number;
let netCache: NetCache;
let transport: FakeTransport;
let client: AxiosInstance;
let served: number;
let stores: Awaited<ReturnType<typeof openMemorySpUtil>>;

const BASE = 'https://api.example.com';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  stores = await openMemorySpUtil();
  clock = 1_000_000;
  served = 0;
  // The cache reads the time through this closure, so moving `clock` ages its entries without
  // waiting.
  netCache = new NetCache(() => clock);
  // The running number makes every served body different, so an equal body means the reply came
  // from a cache.
  transport = fakeTransport((c) => ({ body: { message: 'OK', data: `${c.url} #${++served}` } }));
  client = axios.create({ adapter: transport.adapter, baseURL: BASE });
  installChain(client, [netCache]);
});

const fetch = (path: string, extra?: Record<string, unknown>) => client.get(path, { url: path, extra });
const dataOf = async (path: string, extra?: Record<string, unknown>) => ((await fetch(path, extra)).data as { data: string }).data;

describe('memory cache', () => {
  it('answers from memory before 1000 s and asks the server again from 1000 s on', async () => {
    const first = await dataOf(`${BASE}/a`, { cache: true });
    clock += 999_000;
    const response = await fetch(`${BASE}/a`, { cache: true });
    expect(response.data).toMatchObject({ data: first });
    expect(isCachedAnswer(response)).toBe(true);
    expect(served).toBe(1);

    // The age is now exactly 1000 s. The limit is exclusive, so the entry is deleted, the server
    // is asked and the new reply is stored with the current time.
    clock += 1_000;
    expect(await dataOf(`${BASE}/a`, { cache: true })).not.toBe(first);
    expect(served).toBe(2);
    expect(netCache.cache.get(`${BASE}/a`)?.timeStamp).toBe(clock);
  });

  it.each([
    ['off', undefined],
    ['a text "true"', { cache: 'true' }],
    ['false', { cache: false }],
  ])('with cache %s every request reaches the server and nothing is kept', async (_label, extra) => {
    await fetch(`${BASE}/a`, extra);
    await fetch(`${BASE}/a`, extra);
    expect(served).toBe(2);
    expect(netCache.cache.size).toBe(0);
  });

  it('uses the given cache key, whatever the method and URL', async () => {
    // The POST stores its reply under 'k'; the GET for another URL finds it there, since neither
    // method nor URL is part of a given key.
    await client.post(`${BASE}/a`, { x: 1 }, { url: `${BASE}/a`, extra: { cache: true, cacheKey: 'k' } });
    await fetch(`${BASE}/b`, { cache: true, cacheKey: 'k' });
    expect(served).toBe(1);
    expect([...netCache.cache.keys()]).toEqual(['k']);
  });

  it('holds 100 entries: the 101st key evicts the first one stored', async () => {
    // When reply 101 arrives the map holds 100 entries, so its oldest key, `/1`, is deleted before
    // the new one is set.
    for (let i = 1; i <= 101; i++) await fetch(`${BASE}/${i}`, { cache: true });
    expect(netCache.cache.size).toBe(100);
    expect(netCache.cache.has(`${BASE}/1`)).toBe(false);
    expect(netCache.cache.has(`${BASE}/2`)).toBe(true);
  });

  it('rewriting a key while 100 are held evicts the first one stored, though the count does not grow', async () => {
    for (let i = 1; i <= 99; i++) await fetch(`${BASE}/${i}`, { cache: true });
    // Both miss, so both replies are stored: the second rewrites the key in its old place.
    await Promise.all([fetch(`${BASE}/x`, { cache: true }), fetch(`${BASE}/x`, { cache: true })]);
    // The first reply for `/x` finds 99 entries and makes 100. The second finds 100, evicts `/1`,
    // then overwrites `/x` without adding a key, which leaves 99.
    expect(netCache.cache.size).toBe(99);
    expect(netCache.cache.has(`${BASE}/1`)).toBe(false);
    expect([...netCache.cache.keys()].at(-1)).toBe(`${BASE}/x`);
  });
});

describe('preferences copy', () => {
  it('answers with status 200 and the stored body, however old, without asking the server', async () => {
    await SpUtil.putObject('disk-key', { message: 'OK', data: 'stored' });
    // Moves the clock far past the memory limit: the preferences copy carries no time stamp, so
    // age cannot rule it out.
    clock += 10 ** 12;
    const response = await fetch(`${BASE}/a`, { cacheDisk: true, cacheKey: 'disk-key' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ message: 'OK', data: 'stored' });
    expect(served).toBe(0);
  });

  it('keeps the body of a reply under the key and answers the next request from it', async () => {
    const first = await dataOf(`${BASE}/a`, { cacheDisk: true });
    // The stored text is JSON twice over: the body is turned into a JSON text, and the plain store
    // holds that string encoded as JSON again.
    expect(JSON.parse(stores.plain.data.get(`${BASE}/a`) ?? 'null')).toBe(JSON.stringify({ message: 'OK', data: first }));
    expect(await dataOf(`${BASE}/a`, { cacheDisk: true })).toBe(first);
    expect(served).toBe(1);
  });

  it('is removed by a request for its key that does not use it', async () => {
    await SpUtil.putObject(`${BASE}/a`, { message: 'OK' });
    // Without `cacheDisk` the request handler deletes a copy it finds under the key, here the URL,
    // and the request goes on to the server.
    await fetch(`${BASE}/a`);
    expect(served).toBe(1);
    expect(SpUtil.getString(`${BASE}/a`)).toBe('');
  });
});

it('passes a failure on unchanged', async () => {
  // `toBe` checks identity: the handler must reject with the very same error object, not a wrapped
  // or copied one.
  const failure = new Error('mapped before');
  await expect(netCache.onError(failure)).rejects.toBe(failure);
});
