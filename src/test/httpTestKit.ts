import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What the fake server answers: a reply, or a transport failure to raise. */
export interface FakeReply {
  status?: number;
  statusText?: string;
  /** Objects are sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;

export interface FakeTransport {
  adapter: AxiosAdapter;
  /** Every request that reached the transport, as it was sent. */
  sent: InternalAxiosRequestConfig[];
}

/** A transport that behaves like the browser's: raw text bodies, rejects statuses outside 2xx. */
export function fakeTransport(handler: FakeHandler = () => ({ body: { message: 'OK', data: null } })): FakeTransport {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const reply = await handler(config);
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const json = typeof reply.body !== 'string' && reply.body !== undefined;
    const response: AxiosResponse = {
      data: json ? JSON.stringify(reply.body) : (reply.body ?? ''),
      status,
      statusText: reply.statusText ?? (status === 200 ? 'OK' : ''),
      headers: { ...(json ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...reply.headers },
      config,
    };
    if (status >= 200 && status < 300) return response;
    const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
  };
  return { adapter, sent };
}

export function networkError(config: InternalAxiosRequestConfig, message = 'Network Error'): AxiosError {
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}
