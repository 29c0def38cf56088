import { AxiosError, isCancel } from 'axios';
import { BaseResponse } from '@/entity/baseResponse';
import { ErrorEntity } from '@/entity/errorEntity';
import type { Connectivity } from '@/platform/device';

/** Codes of the app's own time-outs (see timeouts.ts). */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** What a reply the app cannot read (a web page in place of JSON, a broken body) tells the user. */
export const UNREADABLE_REPLY = '请求异常，请检查您的网络';

/** A success reply whose body is not JSON: a captive portal's page, a proxy's error page. */
export class UnreadableReply extends Error {
  constructor(cause: unknown) {
    super('the reply is not JSON', { cause });
    this.name = 'UnreadableReply';
  }
}

type Kind = 'unreadable' | 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'status' | 'other';

function kindOf(error: unknown): Kind {
  if (error instanceof UnreadableReply) return 'unreadable';
  if (isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'other';
  switch (error.code) {
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case CONNECT_TIMEOUT_CODE:
    case AxiosError.ETIMEDOUT:
      return 'connectTimeout';
    case SEND_TIMEOUT_CODE:
      return 'sendTimeout';
    case RECEIVE_TIMEOUT_CODE:
      return 'receiveTimeout';
    case AxiosError.ECONNABORTED:
      // axios's own `timeout`; a plain "Request aborted" is a lost connection.
      if (/timeout/i.test(error.message)) return 'connectTimeout';
  }
  return error.response ? 'status' : 'other';
}

/** 400 and 401 carry the server's own text in the envelope. */
function fromEnvelope(status: number, body: unknown): ErrorEntity {
  try {
    return new ErrorEntity(status, BaseResponse.fromJson(body).message);
  } catch {
    return new ErrorEntity(-1, '未知错误');
  }
}

/**
 * The text of a refusal's envelope ("message" and "data"), meant for the user; undefined for any
 * other body, such as a web server's own error page or record.
 */
function envelopeText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function fromStatus(error: AxiosError): ErrorEntity {
  const response = error.response;
  const status = response?.status ?? -1;
  if (status === 400 || status === 401) return fromEnvelope(status, response?.data);
  // Any other refusal (403, 404, 409, 429 …) that says why in its envelope is told in its words.
  const refused = status > 401 && status < 500 ? envelopeText(response?.data) : undefined;
  const fixed = STATUS_TEXTS[status];
  return new ErrorEntity(status, refused ?? fixed ?? response?.statusText ?? '');
}

function faultText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof AxiosError) return error.message;
  return String(error);
}

/** Turns any failure of a request into the `ErrorEntity` the caller sees. Never throws. */
export function mapTransportError(error: unknown, reachability: Connectivity | undefined): ErrorEntity {
  if (error instanceof ErrorEntity) return error;
  const entity = mapKind(error, reachability);
  return new ErrorEntity(entity.code, entity.message, error);
}

function mapKind(error: unknown, reachability: Connectivity | undefined): ErrorEntity {
  switch (kindOf(error)) {
    case 'unreadable':
      return new ErrorEntity(-1, UNREADABLE_REPLY);
    case 'cancel':
      return new ErrorEntity(-1, '请求取消');
    case 'connectTimeout':
      return new ErrorEntity(-1, '连接超时');
    case 'sendTimeout':
      return new ErrorEntity(-1, '请求超时');
    case 'receiveTimeout':
      return new ErrorEntity(-1, '响应超时');
    case 'status':
      return fromStatus(error as AxiosError);
    case 'other':
      return new ErrorEntity(-1, reachability === 'none' ? '请检查您的网络' : faultText(error));
  }
}
