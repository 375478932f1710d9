import { parentPort, workerData } from 'node:worker_threads';

import { postFrom } from '../test/sockets';

/**
 * The flooding client of the fairness benchmark, on a thread of its own so that its work does
 * not share the server's event loop: `connections` loops posting `plans` from `address` until
 * told to stop, then it reports the statuses it got.
 */
interface FloodOrder {
  url: string;
  address: string;
  connections: number;
  plans: unknown[];
}

const order = workerData as FloodOrder;
let flooding = true;
const statuses: Record<number, number> = {};
parentPort!.once('message', () => {
  flooding = false;
});
const loop = async (index: number) => {
  for (let round = index; flooding; round += 1) {
    const answer = await postFrom(
      order.address,
      order.url,
      order.plans[round % order.plans.length],
    );
    statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
  }
};
void Promise.all(Array.from({ length: order.connections }, (_, index) => loop(index))).then(() =>
  parentPort!.postMessage(statuses),
);
