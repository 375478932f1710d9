/*
 * Creates, renames, activates and deactivates brands, on top of the listing and lookup it
 * inherits. A write that sets a name cleans it, looks for another brand that holds it, and then
 * runs the repository call inside `uniquely`, so a name taken between the two steps still ends in
 * 409. Each write answers with the row the repository returns, so no second read is needed.
 */
import {
  BRAND_SORT,
  type BrandRepository,
  type BrandRow,
  type BrandSortField,
} from '@backend/repositories/brands';
import type { Brand, BrandCreate, BrandUpdate } from '@backend/schemas/catalogue';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { catalogueName, uniquely } from './names';
import { CatalogueReads } from './reads';
import { brandRecord } from './records';

export const BRAND_NOT_FOUND = 'Marca não encontrada.';

function duplicateMessage(existing: BrandRow): string {
  const base = `Já existe uma marca com o nome "${existing.name}".`;
  // An inactive brand still holds its name, so the message points to reactivating it.
  return existing.activated === 1 ? base : `${base} Ela está inativa: reative-a.`;
}

/** The administrators' work on brands; deleting one deactivates it. */
export class BrandCatalogue extends CatalogueReads<BrandSortField, BrandRow, Brand> {
  constructor(
    private readonly brands: BrandRepository,
    private readonly clock: Clock,
  ) {
    super(brands, { sortable: BRAND_SORT, toRecord: brandRecord, notFound: BRAND_NOT_FOUND });
  }

  /** A new brand, always active (the body's `activated` is not taken). */
  async create(body: BrandCreate): Promise<Brand> {
    const name = catalogueName(body.name, 'da marca');
    await this.refuseDuplicate(name);
    const row = await uniquely(
      () => this.brands.create(name, this.now()),
      `Já existe uma marca com o nome "${name}".`,
    );
    return brandRecord(row);
  }

  /** Renames a brand, active or not. */
  async rename(id: number, body: BrandUpdate): Promise<Brand> {
    const name = catalogueName(body.name, 'da marca');
    // Answers 404 for an unknown id first; otherwise renaming a missing brand to a taken name
    // would answer 409.
    await this.get(id);
    // With its own id passed, brand 7 may keep its name: finding row 7 is no conflict, finding row
    // 3 is.
    await this.refuseDuplicate(name, id);
    const row = await uniquely(
      () => this.brands.rename(id, name, this.now()),
      `Já existe uma marca com o nome "${name}".`,
    );
    // The `get` above is a separate call, so the write can still find no row.
    if (!row) throw new HttpError(404, BRAND_NOT_FOUND);
    return brandRecord(row);
  }

  activate(id: number): Promise<Brand> {
    return this.setActivated(id, true);
  }

  /** What DELETE does: the brand stays, inactive, with its models and versions untouched. */
  deactivate(id: number): Promise<Brand> {
    return this.setActivated(id, false);
  }

  private async setActivated(id: number, activated: boolean): Promise<Brand> {
    const row = await this.brands.setActivated(id, activated, this.now());
    if (!row) throw new HttpError(404, BRAND_NOT_FOUND);
    return brandRecord(row);
  }

  /**
   * Without `ownId`, as in `create`, whatever row is found counts as a conflict, since no id
   * equals undefined.
   */
  private async refuseDuplicate(name: string, ownId?: number): Promise<void> {
    const existing = await this.brands.findByName(name);
    if (existing && existing.id !== ownId) throw new HttpError(409, duplicateMessage(existing));
  }

  private now(): number {
    return this.clock().getTime();
  }
}
