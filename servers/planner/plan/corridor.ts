import { distanceKm } from '../../shared/distance';
import { CORRIDOR_SAMPLE_KM, CORRIDOR_STRETCH_KM } from '../facts';
import type { LatLng, RoadPoint, RoadRouter } from '../road/router';
import type { Site, SiteIndex } from './sites';

/**
 * The sites a plan considers along one road: those within `widthKm` of the road's shape with
 * power for the car (`kw`, by site, above 0), and of those in one `CORRIDOR_STRETCH_KM`
 * stretch along the road only the ones that no other beats on both power and distance from
 * the road (several stations of a town are one site already). The thinning keeps the search
 * small; it is a heuristic: a site left out may stand a few km farther along, where a leg
 * needs it. An infinite width takes every site with power, as they are.
 */
export function corridorSites(
  index: SiteIndex,
  siteCount: number,
  shape: readonly LatLng[],
  widthKm: number,
  kw: Float64Array,
): number[] {
  if (!Number.isFinite(widthKm)) {
    const every: number[] = [];
    for (let site = 0; site < siteCount; site += 1) if (kw[site] > 0) every.push(site);
    return every;
  }
  const offset = new Float64Array(siteCount).fill(Infinity);
  const along = new Float64Array(siteCount);
  const found: number[] = [];
  const look = (point: LatLng, alongKm: number) =>
    index.within(point.lat, point.lng, widthKm, (site, km) => {
      if (offset[site] === Infinity) {
        if (kw[site] <= 0) return;
        found.push(site);
      } else if (km >= offset[site]) return;
      offset[site] = km;
      along[site] = alongKm;
    });
  let walked = 0;
  look(shape[0], 0);
  for (let at = 1; at < shape.length; at += 1) {
    const a = shape[at - 1];
    const b = shape[at];
    const km = distanceKm(a.lat, a.lng, b.lat, b.lng);
    const samples = Math.ceil(km / CORRIDOR_SAMPLE_KM);
    for (let sample = 1; sample <= samples; sample += 1) {
      const t = sample / samples;
      look({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t }, walked + km * t);
    }
    walked += km;
  }

  return thinned(found, along, offset, kw);
}

/**
 * Of the sites in one `CORRIDOR_STRETCH_KM` stretch along a road (`alongKm` from its start,
 * `offKm` off it), those that no other in the stretch beats on both power for the car and
 * nearness to the road; sorted.
 */
function thinned(
  found: readonly number[],
  alongKm: ArrayLike<number>,
  offKm: ArrayLike<number>,
  kw: Float64Array,
): number[] {
  // Per stretch, by power for the car (highest first) and then nearness to the road: a site is
  // kept when it is nearer the road than every one kept before it.
  const stretch = (site: number) => Math.floor(alongKm[site] / CORRIDOR_STRETCH_KM);
  const order = [...found].sort(
    (a, b) => stretch(a) - stretch(b) || kw[b] - kw[a] || offKm[a] - offKm[b] || a - b,
  );
  const kept: number[] = [];
  let current = -1;
  let nearest = Infinity;
  for (const site of order) {
    if (stretch(site) !== current) {
      current = stretch(site);
      nearest = Infinity;
    }
    if (offKm[site] < nearest) {
      kept.push(site);
      nearest = offKm[site];
    }
  }
  return kept.sort((a, b) => a - b);
}

/**
 * The site that the shortest road from `from` to `to` through a site passes (the fastest legs
 * to the site and on to `to` the shortest in all), when that road is shorter than the fastest
 * one (`directMetres`); else undefined. A car's charging grows with the distance it drives,
 * so a shorter road driven more slowly can make the faster trip, and its stations may be far
 * from the fastest road. Only the sites with power for the car (`kw` above 0) whose great
 * circle through them is shorter than the fastest road are asked about.
 */
export async function shortestRoadSite(
  router: RoadRouter,
  sites: readonly Site[],
  from: RoadPoint,
  to: RoadPoint,
  directMetres: number,
  kw: Float64Array,
): Promise<number | undefined> {
  if (!Number.isFinite(directMetres)) return undefined;
  const near: number[] = [];
  sites.forEach((site, index) => {
    if (kw[index] <= 0) return;
    const km =
      distanceKm(from.lat, from.lng, site.lat, site.lng) +
      distanceKm(site.lat, site.lng, to.lat, to.lng);
    if (km * 1000 < directMetres) near.push(index);
  });
  if (near.length === 0) return undefined;
  const points = near.map((site) => sites[site].point);
  const [there, onwards] = await Promise.all([
    router.table([from], points, directMetres),
    router.table(points, [to], directMetres),
  ]);
  let best: number | undefined;
  let shortest = directMetres;
  near.forEach((site, index) => {
    const through = there.metres[index] + onwards.metres[index];
    if (through < shortest) {
      shortest = through;
      best = site;
    }
  });
  return best;
}
