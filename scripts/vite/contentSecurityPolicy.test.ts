// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy, type BuildSettings } from './contentSecurityPolicy';

/**
 * Splits the policy at its semicolons and each part at whitespace; the first word becomes the key
 * and the rest its list, so "img-src 'self' data:" gives img-src with two sources. A directive
 * named twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/**
 * Every setting here is changed on its way into the policy: paths and the trailing slash are
 * dropped, the leading {s}. of the tile template becomes *. and the wss address also yields an
 * https source for the relay's files.
 */
const PHONE: BuildSettings = {
  VITE_API_BASE_URL: 'https://api.vorami.example/',
  VITE_UPLOAD_URL: 'https://up.vorami.example/upload/img',
  VITE_IM_URL: 'wss://im.vorami.example/im',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  VITE_UPDATE_HOSTS: 'dl.vorami.example, cdn.vorami.example',
};

describe('content security policy', () => {
  it('for a same-origin build', () => {
    // Compares the whole string, so the order of the directives and of their sources counts too.
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' data: blob:; " +
        "font-src 'self' data:; connect-src 'self' blob:; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  // A row lists only the directives its settings affect. Sources must come in the order the policy
  // joins them: 'self', API, upload, tiles, IM files, then the socket, the update hosts and blob:.
  it.each<[string, BuildSettings, Partial<Record<string, string[]>>]>([
    [
      'a phone build with every host set',
      PHONE,
      {
        'connect-src': [
          "'self'",
          'https://api.vorami.example',
          'https://up.vorami.example',
          'https://*.tiles.example',
          'https://im.vorami.example',
          'wss://im.vorami.example',
          'https://dl.vorami.example',
          'https://cdn.vorami.example',
          'blob:',
        ],
        'img-src': ["'self'", 'https://api.vorami.example', 'https://up.vorami.example', 'https://*.tiles.example', 'https://im.vorami.example', 'data:', 'blob:'],
        'media-src': ["'self'", 'https://api.vorami.example', 'https://up.vorami.example', 'https://*.tiles.example', 'https://im.vorami.example', 'data:', 'blob:'],
      },
    ],
    [
      'an API host without an IM setting: the socket goes to the API host',
      { VITE_API_BASE_URL: 'https://api.vorami.example' },
      { 'connect-src': ["'self'", 'https://api.vorami.example', 'wss://api.vorami.example', 'blob:'] },
    ],
    [
      'a plain-http API host with a port (an emulator build)',
      { VITE_API_BASE_URL: 'http://10.0.2.2:8080/' },
      { 'connect-src': ["'self'", 'http://10.0.2.2:8080', 'ws://10.0.2.2:8080', 'blob:'] },
    ],
    [
      'only the IM host set',
      { VITE_IM_URL: 'wss://im.vorami.example/im' },
      { 'connect-src': ["'self'", 'https://im.vorami.example', 'wss://im.vorami.example', 'blob:'] },
    ],
    [
      'paths on the own origin and blank settings count as unset',
      { VITE_API_BASE_URL: '/', VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.svg', VITE_UPLOAD_URL: ' ', VITE_UPDATE_HOSTS: ' , ' },
      { 'connect-src': ["'self'", 'blob:'], 'img-src': ["'self'", 'data:', 'blob:'] },
    ],
  ])('%s', (_label, env, expected) => {
    const policy = directives(contentSecurityPolicy(env));
    // Directives the row leaves out are ignored here, but a named one must match its source list
    // in full, length and order included.
    expect(policy).toMatchObject(expected);
    // What no build may change.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  // The first value has no scheme and the next two carry characters no host source may hold. The
  // last has a path, while update hosts are bare names with at most a port.
  it.each([
    ['VITE_API_BASE_URL', 'api.vorami.example'],
    ['VITE_API_BASE_URL', "https://a.example; script-src 'unsafe-inline'"],
    ['VITE_IM_URL', 'wss://im.example"><script>'],
    ['VITE_UPDATE_HOSTS', 'dl.example/path'],
  ])('refuses %s = %s', (name, value) => {
    // The message must contain the setting's name, so a failed build tells which setting to
    // correct.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});

describe('index.html', () => {
  const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>珀岚</title>\n    <link rel="preload" href="/a.png" as="image" />\n  </head>\n</html>';

  it('gets the policy right after its charset, before anything the policy governs', () => {
    const html = withPolicy(page, contentSecurityPolicy({}));
    // A missing tag gives -1, which the first comparison below then fails.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain(`content="default-src 'self'; script-src 'self';`);
  });
});
