/** Bytes received so far and the total; the total is -1 when the server gave no length. */
export type ProgressCallback = (received: number, total: number) => void;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Fetches the package whole into memory, on a request of its own (none of the API client's
 * headers or token). A redirect is not followed and fails the download.
 */
export async function downloadPackage(url: string, onProgress: ProgressCallback, fetchImpl: FetchLike = (u, i) => fetch(u, i)): Promise<Uint8Array> {
  const response = await fetchImpl(url, { method: 'GET', redirect: 'manual', credentials: 'omit', cache: 'no-store' });
  // Browsers answer a manual redirect with an opaque response of status 0.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new Error(`redirect not followed (${response.status})`);
  }
  if (!response.ok) throw new Error(`package request failed with status ${response.status}`);
  const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(bytes.length, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return bytes;
}
