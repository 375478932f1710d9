import { distanceKm } from '../../shared/distance';
import { brazilianPlaces, type BrazilianPlace } from '../../shared/places';
import { STATES_BY_GEONAMES_CODE, type State } from '../../shared/states';
import { RoadGraph } from './graph';
import type { RoadLink } from './links';
import { stretch } from './stretch';
import {
  BARRIERS,
  FAR_LOCAL_MAX_KM,
  FERRIES,
  HIGHWAYS,
  LOCAL_LINKS,
  LOCAL_MAX_KM,
  LOCAL_SECOND_RATIO,
  RIVER_STATES,
  ROADLESS_AREAS,
  WAYPOINTS,
  type Barrier,
  type RoadClass,
} from './highways';

/** Feature code of the nodes that are waypoints of `WAYPOINTS`, not gazetteer towns. */
export const WAYPOINT = 'WAYPOINT';

/** A link of the main-road graph with where it comes from. */
export interface BuiltLink extends RoadLink {
  roadClass: RoadClass;
  /** The road's number and name, the ferry's name, or "local". */
  road: string;
}

/** The main-road graph and what it was made of (for the tests and the benchmark). */
export interface BrazilRoads {
  graph: RoadGraph<BrazilianPlace>;
  links: readonly BuiltLink[];
  /** The node of a "<Cidade>/<UF>" label of the road data. */
  nodeOf: (label: string) => number;
  /** Nodes on a main road or a ferry. */
  onMainRoad: Uint8Array;
}

const STATES_BY_UF = new Map<string, State>(
  Object.values(STATES_BY_GEONAMES_CODE).map((state) => [state.uf, state]),
);

const labelOf = (place: BrazilianPlace) => `${place.name}/${place.state.uf}`;

/**
 * The road graph of Brazil's main roads (`highways/`): one node per gazetteer place and per
 * waypoint; each highway links its consecutive places with its class's speed and circuity
 * (where two roads share a stretch, the faster counts); ferries link their two ends; every
 * town off the main roads joins its nearest main-road places by local roads (`joinLocal`).
 */
export function brazilRoads(places: readonly BrazilianPlace[] = brazilianPlaces()): BrazilRoads {
  const nodes: BrazilianPlace[] = [...places];
  const byLabel = new Map<string, number>();
  places.forEach((place, node) => {
    const label = labelOf(place);
    const known = byLabel.get(label);
    if (known === undefined || places[known].population < place.population)
      byLabel.set(label, node);
  });
  Object.entries(WAYPOINTS).forEach(([label, [lat, lng]], index) => {
    const [name, uf] = label.split('/');
    const state = STATES_BY_UF.get(uf);
    if (!state) throw new Error(`Waypoint ${label} names no federal unit`);
    if (byLabel.has(label)) throw new Error(`Waypoint ${label} is a town of the gazetteer`);
    byLabel.set(label, nodes.length);
    nodes.push({
      cityId: -(index + 1),
      name,
      state,
      population: 0,
      featureCode: WAYPOINT,
      lat,
      lng,
    });
  });
  const nodeOf = (label: string): number => {
    const node = byLabel.get(label);
    if (node === undefined) throw new Error(`No town or waypoint ${label} for the road data`);
    return node;
  };
  const km = (a: number, b: number) =>
    distanceKm(nodes[a].lat, nodes[a].lng, nodes[b].lat, nodes[b].lng);

  const links = new Map<string, BuiltLink>();
  const add = (a: number, b: number, roadClass: RoadClass, road: string) => {
    if (a === b) return;
    const key = a < b ? `${a}:${b}` : `${b}:${a}`;
    // Two places a few metres apart still make a link of some length.
    const link: BuiltLink = {
      a,
      b,
      roadClass,
      road,
      ...stretch(roadClass, Math.max(km(a, b), 0.001)),
    };
    const known = links.get(key);
    if (!known || link.seconds < known.seconds) links.set(key, link);
  };
  const onMainRoad = new Uint8Array(nodes.length);
  for (const highway of HIGHWAYS) {
    const route = highway.places.map(nodeOf);
    const road = highway.name ? `${highway.road} (${highway.name})` : highway.road;
    route.forEach((node, index) => {
      onMainRoad[node] = 1;
      if (index > 0) add(route[index - 1], node, highway.class, road);
    });
  }
  for (const ferry of FERRIES) {
    const [a, b] = [nodeOf(ferry.from), nodeOf(ferry.to)];
    onMainRoad[a] = onMainRoad[b] = 1;
    add(a, b, 'ferry', ferry.name);
  }
  for (const [a, b] of joinLocal(nodes, onMainRoad)) add(a, b, 'local', 'local');

  const list = [...links.values()];
  return { graph: new RoadGraph(nodes, list), links: list, nodeOf, onMainRoad };
}

/** The road graph of Brazil's main roads. */
export const brazilRoadGraph = (places?: readonly BrazilianPlace[]) => brazilRoads(places).graph;

const inRoadlessArea = (place: { lat: number; lng: number }) =>
  ROADLESS_AREAS.some(
    (area) =>
      place.lat >= area.south &&
      place.lat <= area.north &&
      place.lng >= area.west &&
      place.lng <= area.east,
  );

type Point = readonly [lat: number, lng: number];

/** Whether the segments p–q and r–s cross (in the plane of latitude and longitude). */
function segmentsCross(p: Point, q: Point, r: Point, s: Point): boolean {
  const side = (a: Point, b: Point, c: Point) =>
    Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));
  return side(p, q, r) * side(p, q, s) < 0 && side(r, s, p) * side(r, s, q) < 0;
}

/** The barrier that the straight line between two points crosses, if any. */
export function barrierCrossed(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
  barriers: readonly Barrier[] = BARRIERS,
): Barrier | undefined {
  const p: Point = [a.lat, a.lng];
  const q: Point = [b.lat, b.lng];
  return barriers.find((barrier) =>
    barrier.line.some(
      (point, index) => index > 0 && segmentsCross(p, q, barrier.line[index - 1], point),
    ),
  );
}

/** Cells of this many degrees bucket the places for the local roads' search. */
const CELL_DEGREES = 0.5;

/**
 * The local roads: each town off the main roads (and outside the roadless areas) joins the
 * `LOCAL_LINKS` nearest main-road places within `LOCAL_MAX_KM` whose straight line crosses no
 * barrier, the second only when it is at most `LOCAL_SECOND_RATIO` times as far as the first.
 * A town with none joins the nearest town already joined within `LOCAL_MAX_KM`, round after
 * round, so that a cluster of towns off the roads joins through its nearest member; then, but
 * for the `RIVER_STATES`, within `FAR_LOCAL_MAX_KM`.
 */
function joinLocal(nodes: readonly BrazilianPlace[], onMainRoad: Uint8Array): [number, number][] {
  const cells = new Map<string, number[]>();
  const cellOf = (lat: number, lng: number) =>
    `${Math.floor(lat / CELL_DEGREES)}:${Math.floor(lng / CELL_DEGREES)}`;
  const index = (node: number) => {
    const key = cellOf(nodes[node].lat, nodes[node].lng);
    const cell = cells.get(key);
    if (cell) cell.push(node);
    else cells.set(key, [node]);
  };
  const joined = Uint8Array.from(onMainRoad);
  joined.forEach((on, node) => on && index(node));

  /** Joined nodes within `maxKm` of a node, nearest first, with no barrier between. */
  const candidates = (node: number, maxKm = LOCAL_MAX_KM): { node: number; km: number }[] => {
    const reach = Math.ceil(maxKm / 111 / CELL_DEGREES) + 1;
    const { lat, lng } = nodes[node];
    const row = Math.floor(lat / CELL_DEGREES);
    const column = Math.floor(lng / CELL_DEGREES);
    const found: { node: number; km: number }[] = [];
    for (let r = row - reach; r <= row + reach; r += 1) {
      for (let c = column - reach; c <= column + reach; c += 1) {
        for (const other of cells.get(`${r}:${c}`) ?? []) {
          if (other === node) continue;
          const km = distanceKm(lat, lng, nodes[other].lat, nodes[other].lng);
          if (
            km <= maxKm &&
            !inRoadlessArea(nodes[other]) &&
            !barrierCrossed(nodes[node], nodes[other])
          ) {
            found.push({ node: other, km });
          }
        }
      }
    }
    return found.sort((a, b) => a.km - b.km || a.node - b.node);
  };

  const pairs: [number, number][] = [];
  const waiting: number[] = [];
  nodes.forEach((place, node) => {
    if (onMainRoad[node] || inRoadlessArea(place)) return;
    const near = candidates(node);
    if (near.length === 0) {
      waiting.push(node);
      return;
    }
    near
      .slice(0, LOCAL_LINKS)
      .filter((candidate) => candidate.km <= near[0].km * LOCAL_SECOND_RATIO)
      .forEach((candidate) => pairs.push([node, candidate.node]));
    joined[node] = 1;
  });
  // Towns joined in the first round now take part as the nearest joined towns of others.
  cells.clear();
  joined.forEach((on, node) => on && index(node));
  let pending = waiting;
  for (const maxKm of [LOCAL_MAX_KM, FAR_LOCAL_MAX_KM]) {
    for (;;) {
      const next: number[] = [];
      const added: number[] = [];
      for (const node of pending) {
        const far = maxKm > LOCAL_MAX_KM;
        const [nearest] =
          far && RIVER_STATES.includes(nodes[node].state.uf) ? [] : candidates(node, maxKm);
        if (nearest) {
          pairs.push([node, nearest.node]);
          added.push(node);
        } else next.push(node);
      }
      pending = next;
      if (added.length === 0) break;
      for (const node of added) {
        joined[node] = 1;
        index(node);
      }
    }
  }
  return pairs;
}

export { labelOf };
