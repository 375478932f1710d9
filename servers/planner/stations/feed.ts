/** Plug standards, named as OCPI names them. */
export type ConnectorStandard = 'IEC_62196_T2_COMBO' | 'CHADEMO' | 'GBT_DC' | 'IEC_62196_T2';
/** One way to plug in at a station: its standard and its highest power, kW. */
export interface StationConnector {
  standard: ConnectorStandard;
  powerKw: number;
}

/** The standards of DC charging, the only ones a charging stop on a trip uses. */
export type DcStandard = Exclude<ConnectorStandard, 'IEC_62196_T2'>;
export const DC_STANDARDS: readonly DcStandard[] = ['IEC_62196_T2_COMBO', 'CHADEMO', 'GBT_DC'];

/** How a message names a standard to a driver. */
export const CONNECTOR_LABELS: Readonly<Record<ConnectorStandard, string>> = {
  IEC_62196_T2_COMBO: 'CCS2',
  CHADEMO: 'CHAdeMO',
  GBT_DC: 'GB/T',
  IEC_62196_T2: 'Tipo 2',
};

/** The highest DC power of a list of connectors (AC ones left out), kW; 0 with none. */
export const highestDcKw = (connectors: readonly StationConnector[]): number =>
  Math.max(
    0,
    ...connectors
      .filter((connector) => connector.standard !== 'IEC_62196_T2')
      .map((connector) => connector.powerKw),
  );

/** A charging station as the planner uses it and the app shows it. */
export interface Station {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Out of 5; none for a feed that publishes no ratings. */
  rating?: number;
  /** A closed station is never a stop. */
  isOpen: boolean;
  /** The station's highest DC power over its connectors, kW (for display). */
  powerKw: number;
  /** The ways to plug in; a car stops only where one of them is its own DC standard. */
  connectors: readonly StationConnector[];
}

/**
 * The power a car whose DC standard is `standard` charges with at the station: the highest
 * power of a connector of that standard, 0 when it has none.
 */
export function connectorKw(station: Station, standard: ConnectorStandard): number {
  let kw = 0;
  for (const connector of station.connectors) {
    if (connector.standard === standard && connector.powerKw > kw) kw = connector.powerKw;
  }
  return kw;
}

/**
 * Where the stations come from. The sample feed (sample.ts) makes them up from the gazetteer; a
 * real feed (Open Charge Map, a charging network's API) maps its records to `Station` and
 * answers the same call (see the README).
 */
export interface StationFeed {
  stations(): Promise<readonly Station[]>;
}

/** A feed of a fixed list, for tests and for networks made by hand. */
export class FixedStationFeed implements StationFeed {
  constructor(private readonly list: readonly Station[]) {}

  async stations(): Promise<readonly Station[]> {
    return this.list;
  }
}
