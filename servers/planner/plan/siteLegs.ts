import { CACHED_LEGS, LEG_RADIUS_STEP_KM, TABLE_SOURCES } from '../facts';
import type { RoadRouter } from '../road/router';
import type { Site, SiteIndex } from './sites';

/** Columns of a block's table that a sort key can tell apart. */
const COLUMNS = 2 ** 20;
/** One float32 and its bits, to turn a length into a sort key and back. */
const FLOAT = new Float32Array(1);
const BITS = new Uint32Array(FLOAT.buffer);

/** The legs from one site to the sites around it, shortest first. */
export interface SiteRow {
  /** Every site up to this far by road is in the row (metres). */
  radiusMetres: number;
  to: Int32Array;
  metres: Float32Array;
  seconds: Float32Array;
}

/**
 * The legs between sites, asked of the router when a plan needs them and kept in a cache of
 * rows bounded by their total number of legs (least recently used rows go first). A row holds
 * the legs from its site to every charging site within a radius (a multiple of
 * `LEG_RADIUS_STEP_KM`), so it serves every car whose range is no longer; a car of longer range
 * asks for it again with the larger radius.
 */
export class SiteLegs {
  private readonly rows = new Map<number, SiteRow>();
  private readonly pending = new Map<number, { radius: number; row: Promise<SiteRow> }>();
  private cachedLegs = 0;
  /** Rows asked of the router so far (for the benchmark). */
  computedRows = 0;

  constructor(
    private readonly router: RoadRouter,
    private readonly sites: readonly Site[],
    private readonly index: SiteIndex,
    /** Whether a site has an open DC station: only those are the end of a leg. */
    private readonly charging: Uint8Array,
    private readonly maxCachedLegs = CACHED_LEGS,
  ) {}

  /** The radius the rows are asked with for legs up to `metres`. */
  static radiusFor(metres: number): number {
    const step = LEG_RADIUS_STEP_KM * 1000;
    return Math.max(step, Math.ceil(metres / step) * step);
  }

  /** Legs held in the cache now. */
  get size(): number {
    return this.cachedLegs;
  }

  /**
   * The rows of the sites, each covering at least `metres`. Missing rows are asked of the router
   * in blocks of `TABLE_SOURCES` sources, each against the charging sites within the radius of
   * one of them; a row another plan is asking for already is waited for.
   */
  async rowsOf(sites: readonly number[], metres: number): Promise<SiteRow[]> {
    const radius = SiteLegs.radiusFor(metres);
    const result: (SiteRow | Promise<SiteRow>)[] = new Array(sites.length);
    const missing: number[] = [];
    const missingAt: number[] = [];
    sites.forEach((site, at) => {
      const row = this.rows.get(site);
      if (row && row.radiusMetres >= radius) {
        // Most recently used last.
        this.rows.delete(site);
        this.rows.set(site, row);
        result[at] = row;
        return;
      }
      const pending = this.pending.get(site);
      if (pending && pending.radius >= radius) {
        result[at] = pending.row;
        return;
      }
      missing.push(site);
      missingAt.push(at);
    });
    // Blocks of nearby sources share most of their targets.
    const order = [...missing.keys()].sort(
      (a, b) => this.cellOrder(missing[a]) - this.cellOrder(missing[b]) || a - b,
    );
    missing.splice(0, missing.length, ...order.map((at) => missing[at]));
    const missingAtSorted = order.map((at) => missingAt[at]);
    missingAt.splice(0, missingAt.length, ...missingAtSorted);
    for (let first = 0; first < missing.length; first += TABLE_SOURCES) {
      const block = missing.slice(first, first + TABLE_SOURCES);
      const computed = this.compute(block, radius);
      block.forEach((site, offset) => {
        const row = computed.then((rows) => rows[offset]);
        const entry = { radius, row };
        this.pending.set(site, entry);
        result[missingAt[first + offset]] = row;
        const forget = () => {
          if (this.pending.get(site) === entry) this.pending.delete(site);
        };
        row.then(forget, forget);
      });
    }
    return Promise.all(result);
  }

  /** A site's place on a Z-order curve over cells of about 20 km, for blocks of nearby sites. */
  private cellOrder(site: number): number {
    const { lat, lng } = this.sites[site];
    const row = Math.max(0, Math.min(1023, Math.floor((lat + 60) * 5)));
    const column = Math.max(0, Math.min(1023, Math.floor((lng + 90) * 5)));
    let code = 0;
    for (let bit = 9; bit >= 0; bit -= 1) {
      code = code * 4 + ((row >> bit) & 1) * 2 + ((column >> bit) & 1);
    }
    return code;
  }

  /** Asks the router for the rows of a block of sources, keeps and returns them. */
  private async compute(block: readonly number[], radius: number): Promise<SiteRow[]> {
    const radiusKm = radius / 1000;
    const mark = new Uint8Array(this.sites.length);
    const targets: number[] = [];
    for (const source of block) {
      if (targets.length >= COLUMNS) throw new Error('Too many sites around one block of sources');
      const { lat, lng } = this.sites[source];
      // A little wider than the radius: the index measures the great circle on a flat earth.
      this.index.within(lat, lng, radiusKm * 1.01, (site) => {
        if (mark[site] || !this.charging[site]) return;
        mark[site] = 1;
        targets.push(site);
      });
    }
    const table = await this.router.table(
      block.map((site) => this.sites[site].point),
      targets.map((site) => this.sites[site].point),
      radius,
    );
    const count = targets.length;
    const keys = new Float64Array(count);
    const rows = block.map((source, row): SiteRow => {
      const base = row * count;
      // Sorted by length as one native sort of numbers: each leg's key is its length's bits as a
      // float32 (what the row keeps; for positive floats the bits order as the values) times
      // 2^20, plus its column.
      let legs = 0;
      for (let column = 0; column < count; column += 1) {
        const metres = table.metres[base + column];
        if (metres > radius || targets[column] === source) continue;
        FLOAT[0] = metres;
        keys[legs] = BITS[0] * COLUMNS + column;
        legs += 1;
      }
      const sorted = keys.subarray(0, legs).sort();
      const entry: SiteRow = {
        radiusMetres: radius,
        to: new Int32Array(legs),
        metres: new Float32Array(legs),
        seconds: new Float32Array(legs),
      };
      for (let leg = 0; leg < legs; leg += 1) {
        const column = sorted[leg] % COLUMNS;
        BITS[0] = (sorted[leg] - column) / COLUMNS;
        entry.to[leg] = targets[column];
        entry.metres[leg] = FLOAT[0];
        entry.seconds[leg] = table.seconds[base + column];
      }
      return entry;
    });
    block.forEach((site, row) => this.store(site, rows[row]));
    this.computedRows += block.length;
    return rows;
  }

  private store(site: number, row: SiteRow): void {
    const old = this.rows.get(site);
    if (old) {
      this.cachedLegs -= old.to.length;
      this.rows.delete(site);
    }
    this.rows.set(site, row);
    this.cachedLegs += row.to.length;
    for (const [oldest, entry] of this.rows) {
      if (this.cachedLegs <= this.maxCachedLegs || oldest === site) break;
      this.rows.delete(oldest);
      this.cachedLegs -= entry.to.length;
    }
  }
}
