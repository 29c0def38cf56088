import type { HttpUtil } from './http';

let loading: Promise<typeof import('./http')> | undefined;

/**
 * The HTTP client, its code (axios with it) loaded at the first request rather than with the page
 * that may send one. A failed load is tried again at the next request.
 */
export async function httpClient(): Promise<HttpUtil> {
  loading ??= import('./http').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return (await loading).HttpUtil.instance();
}
