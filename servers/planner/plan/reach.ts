import type { Network } from '../network';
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

/**
 * Whether some chain of the network's sites takes the car from `from` to `to`: a breadth-first
 * search over every site with power for the car, its legs asked of the cache as it goes, that
 * stops at the first site within a leg of the destination. Answers the sites it reached (a set
 * in which the planner's search finds a plan), or undefined when no chain exists.
 */
export async function reachingSites(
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
  const seen = new Uint8Array(sites.length);
  const reached: number[] = [];
  let wave: number[] = [];
  firstSites.forEach((site, index) => {
    if (first.metres[index] > firstLegMetres) return;
    seen[site] = 1;
    reached.push(site);
    wave.push(site);
  });
  while (wave.length > 0) {
    if (wave.some((site) => finishes[site])) return reached;
    const rows = await legs.rowsOf(wave, legMetres);
    const next: number[] = [];
    rows.forEach((row) => {
      for (let leg = 0; leg < row.to.length && row.metres[leg] <= legMetres; leg += 1) {
        const site = row.to[leg];
        if (seen[site] || kw[site] <= 0) continue;
        seen[site] = 1;
        reached.push(site);
        next.push(site);
      }
    });
    wave = next;
  }
  return undefined;
}
