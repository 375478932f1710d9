// A worker thread's entry: TypeScript is compiled on load by tsx, as in the main thread, so
// that the worker runs the same under `tsx planner/main.ts` and under Jest.
const { workerData } = require('node:worker_threads');

require('tsx/cjs/api').register();
require(workerData.entry);
