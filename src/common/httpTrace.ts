import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const MASK = '***';

/**
 * Names whose values never reach the console: credentials, codes and what identifies or locates
 * a person. Compared in lower case, as JSON members, query values and headers.
 */
const MASKED_NAMES: ReadonlySet<string> = new Set([
  'code',
  'phone',
  'password',
  'token',
  'access-token',
  'accesstoken',
  'usersig',
  'user_sig',
  'device-info',
  'deviceid',
  'birthday',
  'location',
  'latitude',
  'longitude',
]);

function isMasked(name: string): boolean {
  return MASKED_NAMES.has(name.toLowerCase());
}

/** A copy of a decoded JSON value with every masked member replaced. */
export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isMasked(k) ? MASK : mask(v);
    return out;
  }
  return value;
}

/** "a=1&code=2" with the masked names' values replaced. */
function maskedPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const [name = '', ...value] = pair.split('=');
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A name that does not decode is compared as it is.
      }
      return value.length > 0 && isMasked(decoded) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : `${url.slice(0, query)}?${maskedPairs(url.slice(query + 1))}`;
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers === null || typeof headers !== 'object') return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : (headers as Record<string, unknown>);
}

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart]';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(mask(JSON.parse(body)));
    } catch {
      // Not JSON: a form-encoded text still has its names.
      return maskedPairs(body);
    }
  }
  return JSON.stringify(mask(body)) ?? String(body);
}

export type TraceWrite = (line: string) => void;

export interface TraceOptions {
  /** Development builds only: a release build prints no request or reply at all. */
  enabled: boolean;
  write?: TraceWrite;
}

const consoleWrite: TraceWrite = (line) => console.log(line);

export function traceRequest(config: InternalAxiosRequestConfig, write: TraceWrite = consoleWrite): void {
  write(`请求地址：${(config.method ?? 'get').toUpperCase()} ${maskedUrl(config.url ?? '')}`);
  write(`请求头：${JSON.stringify(mask(headerMap(config.headers)))}`);
  if (config.data !== undefined) write(`请求参数：${bodyText(config.data)}`);
}

export function traceReply(response: AxiosResponse, write: TraceWrite = consoleWrite): void {
  write(`返回状态：${response.status} ${maskedUrl(response.config.url ?? '')}`);
  write(`返回头：${JSON.stringify(mask(headerMap(response.headers)))}`);
  write(`返回数据：${bodyText(response.data)}`);
}

/** Writes the trace lines around the transport: the request as sent, the raw reply as received. */
export function withTrace(inner: AxiosAdapter, { enabled, write = consoleWrite }: TraceOptions = { enabled: import.meta.env.DEV }): AxiosAdapter {
  if (!enabled) return inner;
  return async (config) => {
    traceRequest(config, write);
    try {
      const response = await inner(config);
      traceReply(response, write);
      return response;
    } catch (error) {
      const response = (error as { response?: AxiosResponse }).response;
      if (response) traceReply(response, write);
      throw error;
    }
  };
}
