import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const REDACTED = '***';
/** Names whose values are credentials: never printed. */
const SECRET_NAMES = new Set(['access-token', 'accesstoken', 'token', 'usersig', 'user_sig']);

function isSecret(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of a decoded JSON value with every credential member replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecret(k) ? REDACTED : redact(v);
    return out;
  }
  return value;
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
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(redact(body)) ?? String(body);
}

export function traceRequest(config: InternalAxiosRequestConfig): void {
  console.log(`请求地址：${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
  console.log(`请求头：${JSON.stringify(redact(headerMap(config.headers)))}`);
  if (config.data !== undefined) console.log(`请求参数：${bodyText(config.data)}`);
}

export function traceReply(response: AxiosResponse): void {
  console.log(`返回状态：${response.status} ${response.config.url ?? ''}`);
  console.log(`返回头：${JSON.stringify(redact(headerMap(response.headers)))}`);
  console.log(`返回数据：${bodyText(response.data)}`);
}

/** Writes the trace lines around the transport: the request as sent, the raw reply as received. */
export function withTrace(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    traceRequest(config);
    try {
      const response = await inner(config);
      traceReply(response);
      return response;
    } catch (error) {
      const response = (error as { response?: AxiosResponse }).response;
      if (response) traceReply(response);
      throw error;
    }
  };
}
