import { distanceKm } from '../../shared/distance';
import type { Network } from './network';
import { MinHeap } from '../road/heap';
import type { RoadPoint } from '../road/router';

export interface ReachQuestion {
  from: RoadPoint;
  to: RoadPoint;
  /** Power of each site for the car (0: not a stop). */
  kw: Float64Array;
  /** The longest first leg (on the departure charge, down to the first arrival's floor), metres. */
  firstLegMetres: number;
  /** The longest later leg (on a full battery, down to the reserve), metres. */
  legMetres: number;
}

/** Sites whose legs are asked for together while the search goes. */
const EXPAND_AT_ONCE = 16;

/**
 * A chain of the network's sites that takes the car from `from` to `to`, or undefined when
 * none exists: a best-first search over every site with power for the car (nearest the
 * destination first, by great circle), its legs asked of the cache as it goes, that stops at
 * the first site within a leg of the destination. Complete: it answers undefined only when it
 * has reached every site it can. The chain is not the fastest plan, only a proof that one
 * exists and the line a corridor can follow.
 */
export async function reachingChain(
  network: Network,
  question: ReachQuestion,
): Promise<number[] | undefined> {
  const { router, sites, siteIndex, legs } = network;
  const { kw, firstLegMetres, legMetres } = question;
  const near = (point: RoadPoint, metres: number): number[] => {
    const found: number[] = [];
    // The index measures on a flat earth: a little wider, the table decides.
    siteIndex.within(point.lat, point.lng, (metres / 1000) * 1.01, (site) => {
      if (kw[site] > 0) found.push(site);
    });
    return found;
  };
  const firstSites = near(question.from, firstLegMetres);
  const lastSites = near(question.to, legMetres);
  if (firstSites.length === 0 || lastSites.length === 0) return undefined;
  const [first, last] = await Promise.all([
    router.table(
      [question.from],
      firstSites.map((site) => sites[site].point),
      firstLegMetres,
    ),
    router.table(
      lastSites.map((site) => sites[site].point),
      [question.to],
      legMetres,
    ),
  ]);
  const finishes = new Uint8Array(sites.length);
  lastSites.forEach((site, index) => {
    if (last.metres[index] <= legMetres) finishes[site] = 1;
  });
  const previous = new Int32Array(sites.length).fill(-2);
  const queue = new MinHeap(256);
  const toGoal = (site: number) =>
    distanceKm(sites[site].lat, sites[site].lng, question.to.lat, question.to.lng);
  const chainTo = (site: number): number[] => {
    const chain: number[] = [];
    for (let at = site; at >= 0; at = previous[at]) chain.push(at);
    return chain.reverse();
  };
  firstSites.forEach((site, index) => {
    if (first.metres[index] > firstLegMetres) return;
    previous[site] = -1;
    queue.push(toGoal(site), site);
  });
  while (queue.size > 0) {
    const batch: number[] = [];
    while (queue.size > 0 && batch.length < EXPAND_AT_ONCE) {
      const site = queue.pop();
      if (finishes[site]) return chainTo(site);
      batch.push(site);
    }
    const rows = await legs.rowsOf(batch, legMetres);
    rows.forEach((row, index) => {
      for (let leg = 0; leg < row.to.length && row.metres[leg] <= legMetres; leg += 1) {
        const site = row.to[leg];
        if (previous[site] !== -2 || kw[site] <= 0) continue;
        previous[site] = batch[index];
        queue.push(toGoal(site), site);
      }
    });
  }
  return undefined;
}
