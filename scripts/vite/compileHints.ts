import type { Plugin } from 'vite';

/** V8 reads this magic comment only on a script's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the eager-compile hint on the first line of every JS chunk, so V8 compiles the functions
 * of the start-up chunks on a background thread while they load instead of lazily on the main
 * thread at their first call. Runs after every other plugin has written the chunks' code: a hint
 * on any later line (after a banner, "use strict" or the bundler's own first line) does nothing.
 */
export function compileHints(): Plugin {
  return {
    name: 'vorami:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_HINT)) file.code = `${COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
