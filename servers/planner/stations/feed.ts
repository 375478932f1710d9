/** A charging station as the planner uses it and the app shows it. */
export interface Station {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Out of 5. */
  rating: number;
  /** A closed station is never a stop. */
  isOpen: boolean;
  /** The station's DC power, kW. */
  powerKw: number;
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
