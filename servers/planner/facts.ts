/**
 * Every fact of the planner's model, in one place: the road model, the sample charging network,
 * the battery and charging model and the search's limits. Each is a named constant so that a
 * test, the benchmark and the README can point at it.
 */

// The road model ----------------------------------------------------------------------------
// Brazil's roads (the highways, their classes, speeds and circuity, ferries, barriers, the
// local roads' limits) are named data of their own in road/highways/.

/**
 * The plain graph of a set of places without road data (the small hand-made networks of the
 * tests): each place is linked to this many of its nearest places (and each of them back)...
 */
export const NEIGHBOURS = 6;
/** ...by a road this much longer than the great circle between them... */
export const ROAD_FACTOR = 1.25;
/** ...driven at this speed, km/h. */
export const SPEED_KMH = 80;
/** A point farther than this from every place is outside the network (abroad, at sea). */
export const MAX_SNAP_KM = 100;
/** Two points closer than this are the same place (metres). */
export const SAME_POINT_M = 1;

// The sample charging network ---------------------------------------------------------------

/**
 * Every place with at least this many inhabitants has a sample station. The largest threshold
 * (in thousands) for which no gap between open stations on a main corridor (stations/corridors.ts,
 * on the main-road graph) exceeds `MAX_CORRIDOR_GAP_KM`, with the highway stations below.
 */
export const STATION_MIN_POPULATION = 14_000;
/**
 * Highway stations of the sample where the gazetteer has no town on a main corridor: the
 * waypoint of the road data (`WAYPOINTS`, road/highways/waypoints.json) each stands at, and
 * its road. Without them the BR-040 between Sete Lagoas and João Pinheiro and the BR-116
 * between Jequié and Feira de Santana would run more than `MAX_CORRIDOR_GAP_KM` without an
 * open station.
 */
export const SAMPLE_HIGHWAY_STATIONS: readonly { waypoint: string; road: string }[] = [
  { waypoint: 'Três Marias/MG', road: 'BR-040' },
  { waypoint: 'Milagres/BA', road: 'BR-116' },
];
/** The longest stretch of a main corridor without an open station, road km. */
export const MAX_CORRIDOR_GAP_KM = 250;
/** A station counts as on a corridor when its place is within this of the corridor's road. */
export const ON_CORRIDOR_KM = 15;
/** The powers of the sample stations, kW. */
export const STATION_POWERS_KW = [50, 100, 150] as const;
/** A sample station's CHAdeMO connector gives at most this, kW (as most CHAdeMO chargers). */
export const CHADEMO_POWER_KW = 50;
/** Every sample station has an AC Type 2 point of this power, kW (never a stop on a trip). */
export const AC_POWER_KW = 22;
/**
 * The DC connectors of the sample stations, as shares out of their sum: most CCS2 only (with
 * the AC point), many CCS2 and CHAdeMO on one charger, a few CHAdeMO only, GB/T or GB/T with
 * CCS2.
 */
export const SAMPLE_CONNECTOR_MIX: readonly {
  dc: readonly ('IEC_62196_T2_COMBO' | 'CHADEMO' | 'GBT_DC')[];
  share: number;
}[] = [
  { dc: ['IEC_62196_T2_COMBO'], share: 68 },
  { dc: ['IEC_62196_T2_COMBO', 'CHADEMO'], share: 22 },
  { dc: ['CHADEMO'], share: 5 },
  { dc: ['GBT_DC'], share: 3 },
  { dc: ['IEC_62196_T2_COMBO', 'GBT_DC'], share: 2 },
];
/** About one station in this many is closed... */
export const CLOSED_ONE_IN = 12;
/** ...but only where an open station of a larger place is this near, km. */
export const CLOSED_BACKUP_KM = 40;

// The vehicle and its battery ---------------------------------------------------------------

/** The maximum DC charging power of a car the catalogue table does not know, kW. */
export const DEFAULT_CAR_DC_KW = 50;
/** The DC connector of a car the catalogue table does not know: CCS2, Brazil's standard. */
export const DEFAULT_CAR_DC_CONNECTOR = 'IEC_62196_T2_COMBO';

// Charging ----------------------------------------------------------------------------------

/** Every arrival keeps at least this charge, percent. */
export const RESERVE_PERCENT = 10;
/** Charging runs at full power up to this charge, percent... */
export const TAPER_START_PERCENT = 80;
/** ...and then falls linearly to this fraction of it at 100 %. */
export const TAPER_END_FRACTION = 0.2;
/**
 * Each stop costs this much on top of its charging, minutes: leaving the road, parking,
 * plugging in and paying. Without it, splitting one charge over more stops would cost nothing
 * and a plan could make six stops where four do.
 */
export const STOP_MINUTES = 5;
/** A stop charges to a whole multiple of this, percent (the search's charge levels). */
export const CHARGE_STEP_PERCENT = 1;

// The search --------------------------------------------------------------------------------

/** A search stops after this many labels... */
export const MAX_LABELS = 400_000;
/** ...or after this long, ms; it then answers the best plan found, if any. */
export const SEARCH_BUDGET_MS = 700;

// Legs between stations, per plan -------------------------------------------------------------

/**
 * A plan considers the stations within this far of the fastest road between its two points,
 * and of the shortest road through a station, km; when no plan is found among them, the next
 * width, and then every station the car can reach.
 */
export const CORRIDOR_WIDTHS_KM = [40, 150] as const;
/** The road's shape is sampled this often to find the stations near it, km. */
export const CORRIDOR_SAMPLE_KM = 5;
/**
 * Along the road, stations are compared in stretches of this length, km: of two in one
 * stretch, the one with less power for the car and farther from the road is left out.
 */
export const CORRIDOR_STRETCH_KM = 10;
/** Rows of station legs are asked for with radii in multiples of this, km. */
export const LEG_RADIUS_STEP_KM = 50;
/** Sources per table request for station legs (an HTTP router's table has a size limit). */
export const TABLE_SOURCES = 64;
/** The cache of station legs holds at most this many legs (12 bytes each). */
export const CACHED_LEGS = 8_000_000;
