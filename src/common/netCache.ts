import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type {} from './axiosExtras';
import type { Interceptor } from './interceptorChain';
import { SpUtil, type JsonMap } from './spUtil';

const MAX_ENTRIES = 100;
const MAX_AGE_SECONDS = 1000;

export interface CacheObject {
  response: AxiosResponse;
  /** Milliseconds since the epoch when stored. */
  timeStamp: number;
}

interface CacheSettings {
  cache: boolean;
  cacheDisk: boolean;
  key: string;
}

function settingsOf(config: InternalAxiosRequestConfig): CacheSettings {
  const extra = config.extra ?? {};
  const key = typeof extra.cacheKey === 'string' ? extra.cacheKey : (config.url ?? '');
  return { cache: extra.cache === true, cacheDisk: extra.cacheDisk === true, key };
}

/** The stored copy under a key, when it is a JSON object; anything else counts as none. */
function storedCopy(key: string): JsonMap | undefined {
  try {
    return SpUtil.getObject(key);
  } catch {
    return undefined;
  }
}

/** Replies answered from a cache: the later reply handlers leave them alone. */
const cachedAnswers = new WeakSet<AxiosResponse>();

export function isCachedAnswer(response: AxiosResponse): boolean {
  return cachedAnswers.has(response);
}

function answerWith(config: InternalAxiosRequestConfig, response: AxiosResponse): InternalAxiosRequestConfig {
  cachedAnswers.add(response);
  config.adapter = () => Promise.resolve(response);
  return config;
}

/** Response cache: a memory cache of recent replies and a copy of reply bodies in the preferences store. */
export class NetCache implements Interceptor {
  /** In first-insertion order; a rewritten key keeps its place. */
  readonly cache = new Map<string, CacheObject>();

  constructor(private readonly now: () => number = Date.now) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const { cache, cacheDisk, key } = settingsOf(config);
    if (cache) {
      const entry = this.cache.get(key);
      console.debug(`${entry !== undefined} 存值为true ${key}`);
      if (entry) {
        if ((this.now() - entry.timeStamp) / 1000 < MAX_AGE_SECONDS) return answerWith(config, entry.response);
        this.cache.delete(key);
      }
    }
    const copy = storedCopy(key);
    if (cacheDisk) {
      if (copy) {
        const response: AxiosResponse = { data: copy, status: 200, statusText: 'OK', headers: {}, config };
        return answerWith(config, response);
      }
    } else if (copy) {
      await SpUtil.remove(key);
    }
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (isCachedAnswer(response)) return response;
    const { cache, cacheDisk, key } = settingsOf(response.config);
    if (cache) {
      if (this.cache.size === MAX_ENTRIES) {
        const first = this.cache.keys().next();
        if (!first.done) this.cache.delete(first.value);
      }
      this.cache.set(key, { response, timeStamp: this.now() });
      console.debug(`onResponse ${key}`);
      console.debug(`缓存池个数 ${this.cache.size}`);
    }
    if (cacheDisk) await SpUtil.putObject(key, response.data);
    return response;
  };

  onError = (error: unknown): Promise<never> => Promise.reject(error);
}
