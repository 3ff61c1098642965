// Runs a TypeScript file in a worker thread through tsx's loader, which workers do not inherit:
// new Worker('scripts/listen/tsx-worker.mjs', { workerData: { file, ... } }).
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.file);
