/** How long a hidden page (no frames) waits before the task runs all the same. */
const HIDDEN_FALLBACK_MS = 1000;

/**
 * Runs `task` once, as soon as the browser has painted its next frame: work that the first page
 * does not need goes behind it. A page that paints no frame (hidden) runs it after a second.
 */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // The frame's callbacks run before its paint; a timer set there runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_FALLBACK_MS);
}
