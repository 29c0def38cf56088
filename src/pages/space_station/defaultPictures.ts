import { config } from '../../config';

/** The star-sign icon shown where a record has none: sign 7's picture on the API server. */
export function defaultSignIcon(): string {
  const base = config.apiBaseUrl !== '' ? config.apiBaseUrl : window.location.origin;
  return new URL('/img/12Stars/7.png', base).href;
}
