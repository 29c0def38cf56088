import { SpUtil } from './spUtil';

// Apart from the interceptors, so that what needs only the header does not load the HTTP client's code.
export const TOKEN_HEADER = 'access-token';
export const TOKEN_KEY = 'token';

/** The stored token is the header's list form, "[value]"; the header carries what is inside. */
export function authorizationHeader(): Record<string, string> {
  const stored = SpUtil.getString(TOKEN_KEY);
  if (stored === '') return {};
  const open = stored.indexOf('[');
  let value = stored;
  if (open >= 0) {
    const close = stored.indexOf(']', open + 1);
    value = stored.slice(open + 1, close < 0 ? undefined : close);
  }
  return { [TOKEN_HEADER]: value };
}
