/** The build mode of phone builds (`npm run cap:sync`); every other build is served by the stand-in. */
export const PHONE_MODE = 'phone';

/**
 * `__TEST_HOOKS__`: whether the build carries the hooks browser tests drive (window.__vorami …).
 * A phone build leaves them out; being a constant, the minifier drops the code behind it.
 */
export function testHooksDefine(mode: string): Record<string, string> {
  return { __TEST_HOOKS__: JSON.stringify(mode !== PHONE_MODE) };
}
