interface PageLocation {
  protocol: string;
  host: string;
}

/** ws(s)://<host>/im of the API base when it is absolute, else of the page itself. */
export function defaultImUrl(page: PageLocation, apiBaseUrl = ''): string {
  let origin: PageLocation = page;
  if (/^https?:\/\//i.test(apiBaseUrl)) {
    const api = new URL(apiBaseUrl);
    origin = { protocol: api.protocol, host: api.host };
  }
  const scheme = origin.protocol.toLowerCase() === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${origin.host}/im`;
}

/** Makes the relay's own paths ("/im/files/...", "/files/...") absolute on the relay's host. */
export function relayUrlResolver(imUrl: string): (url: string) => string {
  const http = new URL(imUrl);
  http.protocol = http.protocol === 'wss:' ? 'https:' : 'http:';
  return (url) => (url.startsWith('/') && !url.startsWith('//') ? new URL(url, http).href : url);
}
