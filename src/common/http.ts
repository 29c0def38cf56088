import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponseHeaders, type Method } from 'axios';
import { config } from '@/config';
import { ErrorEntity } from '@/entity/errorEntity';
import { queryConnectivity, type Connectivity } from '@/platform/device';
import type {} from './axiosExtras';
import { mapTransportError, UnreadableReply } from './httpError';
import { withTrace } from './httpTrace';
import { installChain, type Interceptor } from './interceptorChain';
import { isCachedAnswer, NetCache } from './netCache';
import { watchedFetch, withTimeouts, type Transports } from './timeouts';
import { authorizationHeader } from './tokenHeader';
import { addTokenHeader, captureToken, carriedToken, isAbsoluteUrl, reportFailure } from './tokenInterceptor';

/** A request body: a map sent as JSON, or a multipart form. */
export type RequestBody = Record<string, unknown> | FormData;

export interface RequestOptions {
  /** Replaces the JSON content type for this request. */
  contentType?: string;
  headers?: Record<string, string>;
}

export interface HttpSetup {
  /** Replaces both transports; tests pass a fake one. */
  adapter?: AxiosAdapter;
  /** The fetch under the fetch transport; tests pass a fake one to drive the time-outs. */
  fetch?: typeof fetch;
}

function transportsOf(setup: HttpSetup): Transports {
  if (setup.adapter) return { fetch: setup.adapter, upload: setup.adapter };
  const base: typeof fetch = setup.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    fetch: axios.getAdapter('fetch', { env: { fetch: watchedFetch(base) } }),
    // Only XHR reports an upload's bytes going out. Looked up at the first upload: a place
    // without XHR can still send everything else.
    upload: (config) => axios.getAdapter('xhr')(config),
  };
}

/** A path is appended to the base; doubled "/" in the path part are reduced to one. */
export function resolveUrl(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  const [, scheme = '', rest = '', tail = ''] = /^([a-zA-Z][a-zA-Z\d+.-]*:\/\/)?([^?#]*)(.*)$/s.exec(`${base}/${path}`) ?? [];
  return scheme + rest.replace(/\/{2,}/g, '/') + tail;
}

function defaultBaseUrl(): string {
  if (config.apiBaseUrl !== '') return config.apiBaseUrl;
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/**
 * Every body is read as JSON, whatever type the server gives it. A success reply that is not JSON
 * (a web page in its place, a broken body) fails as unreadable; an error reply keeps its text for
 * the error mapping.
 */
function decodeBody(data: unknown, _headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new UnreadableReply(error);
  }
}

/** The app's one HTTP client: token header, token capture, error mapping, response cache. */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  private static setup: HttpSetup = {};

  readonly baseUrl: string;
  readonly netCache = new NetCache();
  private readonly client: AxiosInstance;
  /** The one cancel token, passed with every request. */
  private readonly cancel = new AbortController();
  private _connectivity: Connectivity | undefined;

  static instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil(HttpUtil.setup);
    return HttpUtil._instance;
  }

  /** Call before the first `instance()`. */
  static configure(setup: HttpSetup): void {
    HttpUtil.setup = setup;
  }

  static resetForTests(): void {
    HttpUtil._instance = null;
    HttpUtil.setup = {};
  }

  private constructor(setup: HttpSetup) {
    this.baseUrl = defaultBaseUrl();
    const timeouts = { connectMs: config.connectTimeoutMs, receiveMs: config.receiveTimeoutMs };
    this.client = axios.create({
      timeout: 0,
      adapter: withTrace(withTimeouts(transportsOf(setup), timeouts)),
      transformResponse: [decodeBody],
    });
    installChain(this.client, [this.tokenInterceptor(), this.netCache]);
  }

  private tokenInterceptor(): Interceptor {
    return {
      onRequest: (request) => {
        void this.getConnectivity();
        return addTokenHeader(request);
      },
      onResponse: async (response) => {
        if (!isCachedAnswer(response)) await captureToken(response);
        return response;
      },
      onError: async (error) => {
        const entity = this.createErrorEntity(error);
        // The caller's own handling runs after the redirect of a 401.
        await reportFailure(entity, carriedToken(error));
        throw entity;
      },
    };
  }

  /** The last reachability answer; none until the first query has finished. */
  get connectivity(): Connectivity | undefined {
    return this._connectivity;
  }

  get(path: string): Promise<unknown> {
    return this.request('get', path, undefined, {}, { cache: false, cacheKey: undefined, cacheDisk: false });
  }

  post(path: string, { params, options }: { params?: RequestBody; options?: RequestOptions } = {}): Promise<unknown> {
    return this.request('post', path, params, options ?? {}, { cache: false, cacheKey: undefined, cacheDisk: false });
  }

  put(path: string, { params }: { params?: Record<string, unknown> } = {}): Promise<unknown> {
    return this.request('put', path, params, {}, undefined);
  }

  delete(path: string, { params }: { params?: Record<string, unknown> } = {}): Promise<unknown> {
    return this.request('delete', path, params, {}, undefined);
  }

  getAuthorizationHeader(): Record<string, string> {
    return authorizationHeader();
  }

  async getConnectivity(): Promise<void> {
    try {
      this._connectivity = await queryConnectivity();
    } catch {
      // No answer: the last one stays.
    }
  }

  createErrorEntity(error: unknown): ErrorEntity {
    return mapTransportError(error, this._connectivity);
  }

  private async request(
    method: Method,
    path: string,
    body: RequestBody | undefined,
    options: RequestOptions,
    extra: Record<string, unknown> | undefined,
  ): Promise<unknown> {
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    // For a form the browser writes the multipart type with its boundary.
    const contentType = options.contentType ?? (multipart ? false : config.contentType);
    try {
      const response = await this.client.request({
        method,
        url: resolveUrl(this.baseUrl, path),
        path,
        data: body,
        headers: { ...options.headers, 'Content-Type': contentType },
        extra,
        signal: this.cancel.signal,
      });
      return response.data;
    } catch (error) {
      // Interceptors map every failure; this only catches faults of the chain itself (a throwing
      // reply handler skips the error handlers), which still take the common failure road.
      if (error instanceof ErrorEntity) throw error;
      const entity = this.createErrorEntity(error);
      await reportFailure(entity, carriedToken(error));
      throw entity;
    }
  }
}
