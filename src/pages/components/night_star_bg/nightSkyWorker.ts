/*
 * Runs inside a worker: builds one sky loop on the worker's own frames and feeds it each message
 * the page posts.
 */
import { SkyWorkerLoop, type SkyMessage } from './skyWorkerLoop';
import { workerFrameScheduler, type WorkerScope } from './workerFrames';

const scope = self as unknown as WorkerScope<SkyMessage>;
const loop = new SkyWorkerLoop(workerFrameScheduler(scope));
scope.onmessage = (event) => loop.handle(event.data);
