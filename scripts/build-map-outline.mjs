// Builds the outline drawn beneath the web map's tiles, so that the map stays readable when no
// tile can be loaded:
//   node scripts/build-map-outline.mjs
// Source: world-atlas countries-50m (Natural Earth 1:50m, public domain). Output:
// src/platform/map/brazilOutline.json, a GeoJSON FeatureCollection of Brazil (kind "country")
// and the countries around it (kind "neighbour"), simplified to a few tens of kilobytes.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import { feature } from 'topojson-client';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const output = path.join(root, 'src', 'platform', 'map', 'brazilOutline.json');

/** ISO 3166 numeric codes, as world-atlas keys its countries. */
const BRAZIL = '076';
const NEIGHBOURS = ['032', '068', '170', '328', '600', '604', '740', '858', '862'];
/** France is kept for French Guiana only: the polygons inside this box. */
const FRANCE = '250';
const FRENCH_GUIANA = { west: -55, east: -51, south: 1, north: 7 };

/** Douglas-Peucker tolerance in degrees (about 2 km for Brazil, coarser around it). */
const TOLERANCE = { country: 0.02, neighbour: 0.05 };
/** Decimals kept (about 1 km). */
const DECIMALS = 2;
/** Rings whose box is smaller than this (degrees, either side) are dropped: tiny islets. */
const MIN_RING_EXTENT = 0.15;

function perpendicularDistance([x, y], [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(x - x1, y - y1);
  return Math.abs(dy * x - dx * y + x2 * y1 - y2 * x1) / length;
}

function douglasPeucker(points, tolerance) {
  if (points.length < 3) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop();
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = first + 1; i < last; i += 1) {
      const distance = perpendicularDistance(points[i], points[first], points[last]);
      if (distance > farthestDistance) {
        farthest = i;
        farthestDistance = distance;
      }
    }
    if (farthest !== -1) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

const factor = 10 ** DECIMALS;
const round = (value) => Math.round(value * factor) / factor;

function extent(ring) {
  const xs = ring.map((point) => point[0]);
  const ys = ring.map((point) => point[1]);
  return {
    west: Math.min(...xs),
    east: Math.max(...xs),
    south: Math.min(...ys),
    north: Math.max(...ys),
  };
}

/** A closed ring simplified and rounded, or null when too little of it is left. */
function simplifyRing(ring, tolerance) {
  const box = extent(ring);
  if (box.east - box.west < MIN_RING_EXTENT && box.north - box.south < MIN_RING_EXTENT) return null;
  // Simplify the two halves separately: a closed ring's first and last points coincide.
  const middle = Math.floor(ring.length / 2);
  const simplified = [
    ...douglasPeucker(ring.slice(0, middle + 1), tolerance).slice(0, -1),
    ...douglasPeucker(ring.slice(middle), tolerance),
  ];
  const rounded = [];
  for (const [x, y] of simplified) {
    const point = [round(x), round(y)];
    const previous = rounded[rounded.length - 1];
    if (!previous || previous[0] !== point[0] || previous[1] !== point[1]) rounded.push(point);
  }
  if (rounded.length < 4) return null;
  const [firstX, firstY] = rounded[0];
  const [lastX, lastY] = rounded[rounded.length - 1];
  if (firstX !== lastX || firstY !== lastY) rounded.push([firstX, firstY]);
  return rounded;
}

/** Polygons (lists of rings) of a Polygon or MultiPolygon geometry. */
const polygonsOf = (geometry) =>
  geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;

function simplifyPolygons(polygons, tolerance) {
  const result = [];
  for (const polygon of polygons) {
    const outer = simplifyRing(polygon[0], tolerance);
    if (!outer) continue;
    const holes = polygon
      .slice(1)
      .map((ring) => simplifyRing(ring, tolerance))
      .filter(Boolean);
    result.push([outer, ...holes]);
  }
  return result;
}

const inside = (ring, box) => {
  const own = extent(ring);
  return (
    own.west >= box.west && own.east <= box.east && own.south >= box.south && own.north <= box.north
  );
};

const topology = JSON.parse(
  await readFile(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
);
const countries = feature(topology, topology.objects.countries).features;
const byId = new Map(countries.map((country) => [country.id, country]));

function outlineFeature(id, kind, name, pick = () => true) {
  const country = byId.get(id);
  if (!country) throw new Error(`world-atlas has no country ${id}`);
  const polygons = simplifyPolygons(polygonsOf(country.geometry).filter(pick), TOLERANCE[kind]);
  return {
    type: 'Feature',
    properties: { name: name ?? country.properties.name, kind },
    geometry: { type: 'MultiPolygon', coordinates: polygons },
  };
}

const collection = {
  type: 'FeatureCollection',
  features: [
    ...NEIGHBOURS.map((id) => outlineFeature(id, 'neighbour')),
    outlineFeature(FRANCE, 'neighbour', 'French Guiana', (polygon) =>
      inside(polygon[0], FRENCH_GUIANA),
    ),
    outlineFeature(BRAZIL, 'country'),
  ],
};

// Written as Prettier writes it, so that formatting the repository leaves the file as it is.
const text = await prettier.format(JSON.stringify(collection), {
  ...(await prettier.resolveConfig(output)),
  filepath: output,
});
await writeFile(output, text);
const points = collection.features
  .flatMap((item) => item.geometry.coordinates)
  .flat()
  .reduce((sum, ring) => sum + ring.length, 0);
console.log(
  `${path.relative(root, output)}: ${(text.length / 1024).toFixed(1)} KB, ${points} points`,
);
