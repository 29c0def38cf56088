/*
 * Registers a list of interceptor objects on an axios instance, splitting each into its request
 * and response handlers.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface Interceptor {
  onRequest?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  onError?: (error: unknown) => Promise<never>;
}

/** Every stage of a request runs the interceptors in the given order. */
export function installChain(instance: AxiosInstance, interceptors: readonly Interceptor[]): void {
  // Axios by default runs request interceptors last-added first; turning this flag off gives them
  // the list's order. The spread keeps the other transitional settings.
  instance.defaults.transitional = { ...instance.defaults.transitional, legacyInterceptorReqResOrdering: false };
  for (const i of interceptors) {
    if (i.onRequest) instance.interceptors.request.use(i.onRequest);
    if (i.onResponse || i.onError) instance.interceptors.response.use(i.onResponse, i.onError);
  }
}
