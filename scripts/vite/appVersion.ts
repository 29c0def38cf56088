import { readFileSync } from 'node:fs';

/** The package's version as the `__APP_VERSION__` constant, so the app reads it without importing package.json. */
export function appVersionDefine(): Record<string, string> {
  const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return { __APP_VERSION__: JSON.stringify(version) };
}
