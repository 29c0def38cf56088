/*
 * Runs inside a worker: one loop, given frames and a clock, takes each ripple message the page
 * posts.
 */
import { RippleWorkerLoop, type RippleMessage } from './rippleWorkerLoop';
import { workerFrameScheduler, type WorkerScope } from './workerFrames';

const scope = self as unknown as WorkerScope<RippleMessage>;
const loop = new RippleWorkerLoop(workerFrameScheduler(scope), () => performance.now());
scope.onmessage = (event) => loop.handle(event.data);
