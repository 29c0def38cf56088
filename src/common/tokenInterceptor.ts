import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { asMap } from '@/entity/json';
import { UserLoginResponseV2 } from '@/entity/singin/userLoginResponseV2';
import type { ErrorEntity } from '@/entity/errorEntity';
import { navigatorKey } from '@/platform/navigator';
import { holdToast } from '@/common/toast';
import { logger } from './logger';
import { signOut } from './signOut';
import { SpUtil } from './spUtil';

import { authorizationHeader, TOKEN_HEADER, TOKEN_KEY } from './tokenHeader';

/** Paths sent without the token. Matched exactly: a trailing "/" or a query is another path. */
export const TOKEN_EXEMPT_PATHS: ReadonlySet<string> = new Set([
  '/star/v2/loginV2',
  '/star/login',
  '/star/sendVerCode',
  '/star/checkVerCode',
  '/star/checkStarAnalecta',
  '/star/checkNickName',
  '/upload/img',
  '/star/recomStarAnalectas',
  '/star/v2/regV2',
]);

const TOKEN_ISSUING_PATHS: ReadonlySet<string> = new Set(['/star/v2/loginV2', '/star/v2/regV2']);

const ABSOLUTE_URL = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_URL.test(path);
}

/** The path the rules compare: the caller's text, or the path part of an absolute address. */
export function requestPath(path: string): string {
  if (!isAbsoluteUrl(path)) return path;
  try {
    return new URL(path).pathname;
  } catch {
    return path;
  }
}

export async function addTokenHeader(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (TOKEN_EXEMPT_PATHS.has(requestPath(config.path ?? config.url ?? ''))) return config;
  // The token loads behind the first page: the first request waits for it.
  await SpUtil.credentialsReady();
  for (const [name, value] of Object.entries(authorizationHeader())) config.headers.set(name, value);
  return config;
}

function headerValues(response: AxiosResponse): string[] | undefined {
  const headers = response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const raw = typeof headers.get === 'function' ? headers.get(TOKEN_HEADER) : headers[TOKEN_HEADER];
  if (raw === undefined || raw === null || raw === false) return undefined;
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

/** Keeps the token of a sign-in or sign-up reply that names a user. */
export async function captureToken(response: AxiosResponse): Promise<void> {
  if (!TOKEN_ISSUING_PATHS.has(requestPath(response.config.path ?? response.config.url ?? ''))) return;
  let userId: number | undefined;
  try {
    userId = UserLoginResponseV2.fromJson(asMap(response.data)).data?.userId;
  } catch {
    return;
  }
  if (userId === undefined) return;
  const values = headerValues(response);
  // Without a header there is nothing better to keep than the token already stored.
  if (!values) return;
  await SpUtil.putString(TOKEN_KEY, `[${values.join(', ')}]`);
}

/** Whether the failed request went out with the token header. */
export function carriedToken(error: unknown): boolean {
  if (!(error instanceof AxiosError) || !error.config) return false;
  return AxiosHeaders.from(error.config.headers).has(TOKEN_HEADER);
}

/**
 * Status 401 of a request sent with the token: tell the user, with the server's own text after the
 * held toast; end the sign-in on this device (token, stored user and IM signature; the remembered
 * phone number stays), so that the next start does not open the main tab with the dead token again;
 * then the phone-number page is the only page.
 */
export async function onUnauthorized(entity: ErrorEntity): Promise<void> {
  holdToast('您已超时登录，请重新登录！', entity.message);
  try {
    await signOut();
  } catch (error) {
    // A store that cannot be written still leaves the user on the phone-number page.
    logger.e('退出登录失败', error);
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/loginV2', () => false);
  }
}

/** A 401 without a token is an answer like a 400: the caller shows the server's text. */
export async function reportFailure(entity: ErrorEntity, withToken: boolean): Promise<void> {
  console.log(`拦截器统一异常处理：${entity.toString()}`);
  if (entity.code === 401 && withToken) await onUnauthorized(entity);
}
