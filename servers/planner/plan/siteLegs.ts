import { CACHED_LEGS, LEG_RADIUS_STEP_KM, TABLE_SOURCES } from '../facts';
import type { RoadRouter } from '../road/router';
import type { Site, SiteIndex } from './sites';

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

  /** Asks the router for the rows of a block of sources, keeps and returns them. */
  private async compute(block: readonly number[], radius: number): Promise<SiteRow[]> {
    const radiusKm = radius / 1000;
    const mark = new Uint8Array(this.sites.length);
    const targets: number[] = [];
    for (const source of block) {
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
    const rows = block.map((source, row): SiteRow => {
      const base = row * count;
      const legs: number[] = [];
      for (let column = 0; column < count; column += 1) {
        if (targets[column] !== source && table.metres[base + column] <= radius) legs.push(column);
      }
      legs.sort(
        (a, b) => table.metres[base + a] - table.metres[base + b] || targets[a] - targets[b],
      );
      return {
        radiusMetres: radius,
        to: Int32Array.from(legs, (column) => targets[column]),
        metres: Float32Array.from(legs, (column) => table.metres[base + column]),
        seconds: Float32Array.from(legs, (column) => table.seconds[base + column]),
      };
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
