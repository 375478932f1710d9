import { distanceKm } from '../../shared/distance';
import { CORRIDOR_SAMPLE_KM, CORRIDOR_STRETCH_KM } from '../facts';
import type { LatLng } from '../road/router';
import type { SiteIndex } from './sites';

/**
 * The sites a plan considers: those within `widthKm` of the road's shape with power for the
 * car (`kw`, by site, above 0), and of those in one `CORRIDOR_STRETCH_KM` stretch along the road only the
 * ones that no other beats on both power and distance from the road (several stations of a
 * town are one site already). An infinite width takes every site with power, as they are.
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

  // Per stretch, by power for the car (highest first) and then nearness to the road: a site is
  // kept when it is nearer the road than every one kept before it.
  const stretch = (site: number) => Math.floor(along[site] / CORRIDOR_STRETCH_KM);
  found.sort((a, b) => stretch(a) - stretch(b) || kw[b] - kw[a] || offset[a] - offset[b] || a - b);
  const kept: number[] = [];
  let current = -1;
  let nearest = Infinity;
  for (const site of found) {
    if (stretch(site) !== current) {
      current = stretch(site);
      nearest = Infinity;
    }
    if (offset[site] < nearest) {
      kept.push(site);
      nearest = offset[site];
    }
  }
  return kept.sort((a, b) => a - b);
}
