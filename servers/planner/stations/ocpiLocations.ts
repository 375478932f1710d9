import { highestDcKw, type ConnectorStandard, type Station, type StationConnector } from './feed';

/**
 * OCPI 2.2.1 Locations mapped, with their EVSEs and Connectors, to `Station`s; what cannot be
 * mapped is left out with its reason.
 */

/** An OCPI object (a JSON object, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const KNOWN_STANDARDS: readonly ConnectorStandard[] = [
  'IEC_62196_T2_COMBO',
  'CHADEMO',
  'GBT_DC',
  'IEC_62196_T2',
];

/**
 * EVSE statuses under which nothing can be charged. PLANNED (not built yet) is among them: a
 * site whose only EVSEs are planned is no stop today.
 */
const OUT_OF_SERVICE = new Set(['OUTOFORDER', 'INOPERATIVE', 'REMOVED', 'PLANNED']);

/** A decimal degree as OCPI writes it: a string with a decimal point. */
const DEGREES = /^-?\d{1,3}\.\d+$/;

export interface SkippedLocation {
  id: string;
  reason: string;
}

export interface MappedLocations {
  stations: Station[];
  /** Locations left out, each with why (`publish: false` ones are not listed). */
  skipped: SkippedLocation[];
}

/**
 * Maps Locations to stations. A Location is left out when it has no identity, is not
 * published, has coordinates that are missing or do not parse, or has no connector of a known
 * standard with a power. Of two Locations with the same identity the one updated last is kept.
 */
export function stationsOfLocations(locations: readonly unknown[]): MappedLocations {
  const byId = new Map<string, { station: Station; updated: number }>();
  const skipped: SkippedLocation[] = [];
  locations.forEach((location, index) => {
    const outcome = stationOf(location);
    if (outcome === 'unpublished') return;
    if ('reason' in outcome) {
      skipped.push({ id: outcome.id ?? `#${index + 1}`, reason: outcome.reason });
      return;
    }
    const earlier = byId.get(outcome.station.id);
    if (earlier) {
      const kept = outcome.updated >= earlier.updated ? outcome : earlier;
      skipped.push({ id: outcome.station.id, reason: 'duplicate id: the last updated is kept' });
      byId.set(outcome.station.id, kept);
      return;
    }
    byId.set(outcome.station.id, outcome);
  });
  return { stations: [...byId.values()].map((entry) => entry.station), skipped };
}

type Outcome =
  { station: Station; updated: number } | { id?: string; reason: string } | 'unpublished';

function stationOf(location: unknown): Outcome {
  if (!isRecord(location)) return { reason: 'not an object' };
  const countryCode = text(location.country_code);
  const partyId = text(location.party_id);
  const localId = text(location.id);
  if (!countryCode || !partyId || !localId) {
    return { reason: 'no country_code, party_id or id' };
  }
  const id = `${countryCode}*${partyId}*${localId}`;
  if (location.publish === false) return 'unpublished';

  const coordinates = isRecord(location.coordinates) ? location.coordinates : undefined;
  const lat = degrees(coordinates?.latitude, 90);
  const lng = degrees(coordinates?.longitude, 180);
  if (lat === undefined || lng === undefined)
    return { id, reason: 'coordinates missing or unreadable' };

  const evses = Array.isArray(location.evses) ? location.evses.filter(isRecord) : [];
  const working = evses.filter((evse) => !OUT_OF_SERVICE.has(String(evse.status)));
  const isOpen = working.length > 0;
  // An open site offers what its working EVSEs offer; a closed one shows what it has.
  const offered = isOpen ? working : evses.filter((evse) => evse.status !== 'REMOVED');
  const connectors = connectorsOf(offered);
  if (connectors.length === 0)
    return { id, reason: 'no connector of a known standard with a power' };

  const city = text(location.city);
  const state = text(location.state);
  const street = text(location.address);
  const place = city && state ? `${city} - ${state}` : city;
  const address = [street, place].filter(Boolean).join(', ');
  const operator = isRecord(location.operator) ? text(location.operator.name) : undefined;
  const name = text(location.name) ?? (operator && city ? `${operator} — ${city}` : undefined);
  const updated = Date.parse(String(location.last_updated));
  return {
    station: {
      id,
      name: name ?? operator ?? address ?? id,
      address: address || (city ?? ''),
      lat,
      lng,
      isOpen,
      powerKw: highestDcKw(connectors),
      connectors,
    },
    updated: Number.isNaN(updated) ? -Infinity : updated,
  };
}

function degrees(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !DEGREES.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

/** One connector per known standard, at the highest power any of the EVSEs gives it. */
function connectorsOf(evses: readonly Record<string, unknown>[]): StationConnector[] {
  const best = new Map<ConnectorStandard, number>();
  for (const evse of evses) {
    const connectors = Array.isArray(evse.connectors) ? evse.connectors.filter(isRecord) : [];
    for (const connector of connectors) {
      const standard = KNOWN_STANDARDS.find((known) => known === connector.standard);
      const kw = connectorKw(connector);
      if (!standard || kw === undefined) continue;
      best.set(standard, Math.max(best.get(standard) ?? 0, kw));
    }
  }
  return KNOWN_STANDARDS.filter((standard) => best.has(standard)).map((standard) => ({
    standard,
    powerKw: best.get(standard)!,
  }));
}

/** Phases a connector's voltage counts for: its voltage is line to neutral. */
const PHASES: Record<string, number> = { AC_3_PHASE: 3, AC_2_PHASE: 2 };

/**
 * A connector's power, kW (one decimal): `max_electric_power` when given, else voltage ×
 * amperage, × the phases of an AC connector; undefined when it is 0 or unknown.
 */
export function connectorKw(connector: Record<string, unknown>): number | undefined {
  const positive = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
  let watts = positive(connector.max_electric_power);
  if (watts === undefined) {
    const volts = positive(connector.max_voltage);
    const amperes = positive(connector.max_amperage);
    if (volts !== undefined && amperes !== undefined) {
      watts = volts * amperes * (PHASES[String(connector.power_type)] ?? 1);
    }
  }
  if (watts === undefined) return undefined;
  const kw = Math.round(watts / 100) / 10;
  return kw > 0 ? kw : undefined;
}
