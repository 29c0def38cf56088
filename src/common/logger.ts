/** The app's structured logger: boxed, pretty-printed entries, written in debug builds only. */
type Level = 'info' | 'error';

// Unit tests run in dev mode too; their output stays readable without the boxes.
const debugBuild = import.meta.env.DEV && import.meta.env.MODE !== 'test';

function box(level: Level, message: unknown): string {
  const text = typeof message === 'string' ? message : JSON.stringify(message, null, 2) ?? String(message);
  const lines = text.split('\n');
  const width = Math.min(100, Math.max(...lines.map((l) => l.length), 10));
  const rule = '─'.repeat(width + 2);
  return [`┌${rule}`, `│ ${level.toUpperCase()}`, `├${rule}`, ...lines.map((l) => `│ ${l}`), `└${rule}`].join('\n');
}

export const logger = {
  enabled: debugBuild,
  i(message: unknown): void {
    if (logger.enabled) console.info(box('info', message));
  },
  e(message: unknown, error?: unknown): void {
    if (!logger.enabled) return;
    console.error(box('error', message), ...(error === undefined ? [] : [error]));
  },
};
