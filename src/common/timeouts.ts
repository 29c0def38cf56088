import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { RECEIVE_TIMEOUT_CODE } from './httpError';

function hasUpload(config: InternalAxiosRequestConfig): boolean {
  return typeof FormData !== 'undefined' && config.data instanceof FormData
    || typeof Blob !== 'undefined' && config.data instanceof Blob;
}

/**
 * A browser cannot tell a slow connect from a slow reply, so one timer covers both: the request
 * fails with RECEIVE_TIMEOUT_CODE when `ms` pass without any progress, counted from the send and
 * restarted by every chunk of the reply (and of an upload, which has no time-out of its own).
 */
export function withReceiveTimeout(inner: AxiosAdapter, ms: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const forwardAbort = () => abort.abort(outer?.reason);
      if (outer?.aborted) forwardAbort();
      else outer?.addEventListener?.('abort', forwardAbort, { once: true });

      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        done = true;
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forwardAbort);
      };
      const arm = () => {
        if (done) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish();
          abort.abort();
          reject(new AxiosError(`Receive timeout of ${ms}ms exceeded`, RECEIVE_TIMEOUT_CODE, config));
        }, ms);
      };

      const onDownloadProgress = (event: AxiosProgressEvent) => {
        arm();
        config.onDownloadProgress?.(event);
      };
      const onUploadProgress = (event: AxiosProgressEvent) => {
        arm();
        config.onUploadProgress?.(event);
      };

      arm();
      inner({
        ...config,
        signal: abort.signal,
        onDownloadProgress,
        ...(hasUpload(config) ? { onUploadProgress } : {}),
      }).then(
        (response) => {
          if (done) return;
          finish();
          resolve(response);
        },
        (error: unknown) => {
          if (done) return;
          finish();
          reject(error);
        },
      );
    });
}
