/** A browser that can hand a canvas to a worker: the drawing then happens off the page's thread. */
export function workerCanvasSupported(): boolean {
  return typeof Worker !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
}
