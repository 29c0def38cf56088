// Run before `cap sync`: a phone build talks to its servers over TLS only, so every endpoint
// setting it is built with must be https (the IM socket wss). An empty setting means the app's
// own origin, which in the phone shell is its https://localhost.
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

type Settings = Readonly<Record<string, string | undefined>>;

/** The endpoint settings and the scheme each must use. */
const ENDPOINTS: readonly (readonly [name: string, scheme: 'https' | 'wss'])[] = [
  ['VITE_API_BASE_URL', 'https'],
  ['VITE_UPLOAD_URL', 'https'],
  ['VITE_IM_URL', 'wss'],
  ['VITE_MAP_TILE_URL', 'https'],
];

/** One line per setting that a phone build must not use. */
export function endpointProblems(env: Settings): string[] {
  const problems: string[] = [];
  for (const [name, scheme] of ENDPOINTS) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    if (!new RegExp(`^${scheme}://[^/?#\\s@]+`, 'i').test(value)) problems.push(`${name} must be a ${scheme}:// address, not ${value}`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The settings `vite build` will read: the .env files of the production mode and the environment.
  const problems = endpointProblems(loadEnv('production', process.cwd(), 'VITE_'));
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error('cap:sync stopped: a phone build sends nothing in the clear.');
    process.exit(1);
  }
}
