import type { MapLocation } from '@/types/GoogleMaps';

/** Google Maps takes at most this many waypoints in a directions link. */
export const MAX_WAYPOINTS = 9;

const WEB_DIRECTIONS_BASE = 'https://www.google.com/maps/dir/';
const APP_DIRECTIONS_BASE = 'comgooglemaps://?';

/**
 * A number in the shortest decimal form that reads back as the same double (-23.0 is "-23"),
 * always in positional notation: JavaScript writes 1e-7 with an exponent, which a query does
 * not take as a coordinate.
 */
export function formatNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponentText] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const whole = digits.padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return fraction ? `${sign}${whole.slice(0, exponent + 1)}.${fraction}` : `${sign}${whole}`;
}

const coordinatePair = (location: Exclude<MapLocation, string>): string =>
  `${formatNumber(location.latitude)},${formatNumber(location.longitude)}`;

/** A location as a path or query value: "lat,lng" for a pair, a free text percent-encoded. */
export function formatLocationParam(location: MapLocation): string {
  return typeof location === 'string' ? encodeURIComponent(location) : coordinatePair(location);
}

/** A directions link from an origin to a destination through waypoints, of which nine are kept. */
export type DirectionsLink = (
  origin: MapLocation,
  destination: MapLocation,
  waypoints?: MapLocation[],
) => string;

/** The first nine waypoints, in order. */
export const keptWaypoints = (waypoints: readonly MapLocation[]): MapLocation[] =>
  waypoints.slice(0, MAX_WAYPOINTS);

/** The web directions URL: /maps/dir/<origin>/<waypoints...>/<destination>. */
export function buildDirectionsUrl(
  origin: MapLocation,
  destination: MapLocation,
  waypoints: readonly MapLocation[],
): string {
  const stops = [origin, ...keptWaypoints(waypoints), destination].map(formatLocationParam);
  return `${WEB_DIRECTIONS_BASE}${stops.join('/')}?travelmode=driving&dir_action=navigate`;
}

/**
 * The value placed in the app link before its one percent-encoding. A free text goes in as
 * written, so that it is encoded once and not twice.
 */
const appValue = (location: MapLocation): string =>
  typeof location === 'string' ? location : coordinatePair(location);

/** The link in the Google Maps app's own URL scheme. */
export function buildAppUrl(
  origin: MapLocation,
  destination: MapLocation,
  waypoints: readonly MapLocation[],
): string {
  const kept = keptWaypoints(waypoints);
  const query = [
    `saddr=${encodeURIComponent(appValue(origin))}`,
    `daddr=${encodeURIComponent(appValue(destination))}`,
    ...(kept.length > 0 ? [`waypoints=${encodeURIComponent(kept.map(appValue).join('|'))}`] : []),
    'directionsmode=driving',
  ];
  return APP_DIRECTIONS_BASE + query.join('&');
}
