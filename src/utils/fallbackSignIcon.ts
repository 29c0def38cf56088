import { config } from '@/config';

/** The star-sign picture for a record that has none: sign 7's picture on the API host, unless a host is set. */
export function fallbackSignIcon(): string {
  const host = config.ringFallbackSignHost || config.apiBaseUrl || window.location.origin;
  return `${host.replace(/\/+$/, '')}/img/12Stars/7.png`;
}
