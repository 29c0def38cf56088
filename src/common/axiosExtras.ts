/** The request options' own fields of this app. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path or address exactly as the caller gave it. */
    path?: string;
    /** Per-request values read by NetCache: "cache", "cacheKey", "cacheDisk". */
    extra?: Record<string, unknown>;
  }
}

export {};
