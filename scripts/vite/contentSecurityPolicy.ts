// The page's Content-Security-Policy, written into index.html at build time from the VITE_* settings.
import type { Plugin } from 'vite';

export type BuildSettings = Readonly<Record<string, string | undefined>>;

const ABSOLUTE = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i;
/** What a host source may hold: no blank, quote or semicolon that could end the directive. */
const SAFE_SOURCE = /^[a-z][a-z\d+.-]*:\/\/(\*\.)?([a-z\d.-]+|\[[\da-f:.]+\])(:\d+)?$/i;

function setting(env: BuildSettings, name: string): string {
  return (env[name] ?? '').trim();
}

/**
 * The scheme and host of an absolute address, none for a path on the app's own origin. A leading
 * "{s}" of a tile template (the server's letter) stands for any subdomain.
 */
export function originOf(name: string, value: string): { scheme: string; host: string } | undefined {
  if (value === '' || value.startsWith('/')) return undefined;
  const m = ABSOLUTE.exec(value);
  if (!m) throw new Error(`${name} must be an absolute address or a path: ${value}`);
  const scheme = m[1].toLowerCase();
  const host = m[2].replace(/^[^@]*@/, '').replace(/^\{[a-z]+\}\./i, '*.').toLowerCase();
  const source = `${scheme}://${host}`;
  if (!SAFE_SOURCE.test(source)) throw new Error(`${name} has a host the page policy cannot name: ${value}`);
  return { scheme, host };
}

const source = (o: { scheme: string; host: string }) => `${o.scheme}://${o.host}`;

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/**
 * The policy: the app's own scripts and styles only, connections and pictures from the configured
 * hosts. A setting left empty means the app's own origin ('self'); with no IM and no API host the IM
 * socket goes to the page's own host, which 'self' also covers for ws:/wss:.
 */
export function contentSecurityPolicy(env: BuildSettings): string {
  const api = originOf('VITE_API_BASE_URL', setting(env, 'VITE_API_BASE_URL'));
  const upload = originOf('VITE_UPLOAD_URL', setting(env, 'VITE_UPLOAD_URL'));
  const tiles = originOf('VITE_MAP_TILE_URL', setting(env, 'VITE_MAP_TILE_URL'));
  const im = originOf('VITE_IM_URL', setting(env, 'VITE_IM_URL'));

  // The IM relay serves its files over http(s) on its own host.
  const imFiles = im && { scheme: im.scheme === 'wss' ? 'https' : 'http', host: im.host };
  let socket: string[] = [];
  if (im) socket = [source(im)];
  else if (api) socket = [source({ scheme: api.scheme === 'https' ? 'wss' : 'ws', host: api.host })];

  const updateHosts = setting(env, 'VITE_UPDATE_HOSTS')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .map((h) => {
      if (!/^[a-z\d.-]+(:\d+)?$/i.test(h)) throw new Error(`VITE_UPDATE_HOSTS must list host names: ${h}`);
      return `https://${h.toLowerCase()}`;
    });

  const hosts = [api, upload, tiles, imFiles].filter((o) => o !== undefined).map(source);
  const pictures = unique(["'self'", ...hosts, 'data:', 'blob:']);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', ["'self'", 'data:']],
    // blob: for reading back a picked photo.
    ['connect-src', unique(["'self'", ...hosts, ...socket, ...updateHosts, 'blob:'])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page with the policy's meta tag right after its charset, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${tag}`);
  return html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${tag}`);
}

/** Build only: the dev server's hot reload needs inline scripts. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'vorami-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml(html) {
      return withPolicy(html, policy);
    },
  };
}
