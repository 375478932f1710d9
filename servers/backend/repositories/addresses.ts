import type { Selectable } from 'kysely';

import { engineOf, type Db, type Engine } from '@backend/db/connection';
import type { AddressesTable } from '@backend/db/schema';
import { fold } from './searchColumnFold';
import { OwnedRows, ownedPage } from './ownedRows';
import { countOf, foldedContains, type ListFilter, type PageWindow, type RowsPage } from './paging';
import { indexable, inSearchIndex, phraseQuery } from './searchIndex';

export const ADDRESS_SORT = {
  id: 'addresses.id',
  nickname: 'addresses.nicknameFolded',
  zipCode: 'addresses.zipDigits',
  street: 'addresses.streetFolded',
  number: 'addresses.number',
  city: 'addresses.cityFolded',
  state: 'addresses.state',
  activated: 'addresses.activated',
} as const;
export type AddressSortField = keyof typeof ADDRESS_SORT;

/** One line of the addresses-per-city report. */
export interface CityCountRow {
  city: string;
  state: string;
  total: number;
}

/** An address as stored, texts already checked and trimmed. */
export interface AddressValues {
  nickname: string;
  /** 12345-678 */
  zipCode: string;
  street: string;
  number: number;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  country: string;
  hasChargingStation: boolean;
}

/** An address as read: the columns of `COLUMNS`. */
export type AddressRow = Pick<Selectable<AddressesTable>, (typeof COLUMNS)[number]>;

const COLUMNS = [
  'id',
  'nickname',
  'zipCode',
  'street',
  'number',
  'complement',
  'neighborhood',
  'city',
  'state',
  'country',
  'hasChargingStation',
  'activated',
] as const;

/**
 * A search term read as a postal code: digits with at most a hyphen, dots or blanks between
 * them ("01310-200", "01310200", "0131"). Such a term also matches the code's digits.
 */
const POSTAL_CODE_TERM = /^[\d\s.-]*\d[\d\s.-]*$/;

const stored = (values: AddressValues) => ({
  nickname: values.nickname,
  nicknameFolded: fold(values.nickname),
  zipCode: values.zipCode,
  zipDigits: values.zipCode.replace(/\D/g, ''),
  street: values.street,
  streetFolded: fold(values.street),
  number: values.number,
  complement: values.complement,
  neighborhood: values.neighborhood,
  city: values.city,
  cityFolded: fold(values.city),
  state: values.state,
  country: values.country,
  hasChargingStation: values.hasChargingStation ? 1 : 0,
});

/**
 * On SQLite, the FTS5 query that finds the candidates of a search: the folded street holding
 * the term, or (a postal-code term) the code's digits holding its digits. Undefined when one
 * of them is too short for the trigram index: the owner's rows are then scanned.
 */
function addressMatch(term: string, engine: Engine): string | undefined {
  if (engine !== 'sqlite') return undefined;
  const street = fold(term);
  if (!indexable(street)) return undefined;
  const inStreet = phraseQuery(street, 'street_folded');
  if (!POSTAL_CODE_TERM.test(term)) return inStreet;
  const digits = term.replace(/\D/g, '');
  return indexable(digits) ? `${inStreet} OR ${phraseQuery(digits, 'zip_digits')}` : undefined;
}

/** Addresses a driver must have for a search of them to use the FTS5 index. */
export const INDEXED_OWNER_MIN = 500;

/** The addresses table. Every read and write names the owner: another account's rows never match. */
export class AddressRepository {
  private readonly engine: Engine;
  private readonly rows: OwnedRows<'addresses'>;

  /** `indexedOwnerMin`: addresses an owner needs for the index to be used (INDEXED_OWNER_MIN). */
  constructor(
    private readonly db: Db,
    private readonly indexedOwnerMin = INDEXED_OWNER_MIN,
  ) {
    this.engine = engineOf(db);
    this.rows = new OwnedRows(db, 'addresses');
  }

  private filtered(userId: number, filter: ListFilter, indexed = false) {
    const { searchTerm, activated } = filter;
    const term = searchTerm ?? '';
    const digits = term.replace(/\D/g, '');
    const match = term === '' || !indexed ? undefined : addressMatch(term, this.engine);
    return this.db
      .selectFrom('addresses')
      .where('addresses.userId', '=', userId)
      .$if(activated !== undefined, (query) =>
        query.where('addresses.activated', '=', activated ? 1 : 0),
      )
      .$if(match !== undefined, (query) =>
        query.where(inSearchIndex('addresses.id', 'addresses_search', match ?? '')),
      )
      .$if(term !== '', (query) =>
        query.where((eb) => {
          const street = foldedContains('addresses.streetFolded', term);
          if (!POSTAL_CODE_TERM.test(term)) return street;
          return eb.or([street, foldedContains('addresses.zipDigits', digits)]);
        }),
      );
  }

  async page(
    userId: number,
    filter: ListFilter,
    window: PageWindow<AddressSortField>,
  ): Promise<RowsPage<AddressRow>> {
    const indexed = await this.worthTheIndex(userId, filter);
    return ownedPage(
      this.filtered(userId, filter, indexed),
      (query) => query.select(COLUMNS.map((column) => `addresses.${column}` as const)),
      window,
      ADDRESS_SORT,
    );
  }

  /**
   * Whether a search of this owner's addresses should take its candidates from the FTS5
   * index: only on SQLite, for a term the index serves, and when the owner has many
   * addresses. The index holds every driver's addresses, so for a driver with a few (the usual
   * case) it would find other drivers' matches only to drop them, where the owner's own rows
   * (read through the owner's index) are quicker to scan.
   */
  private async worthTheIndex(userId: number, filter: ListFilter): Promise<boolean> {
    if (!filter.searchTerm || addressMatch(filter.searchTerm, this.engine) === undefined) {
      return false;
    }
    const owned = await this.db
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('userId', '=', userId)
      .executeTakeFirst();
    return countOf(owned) >= this.indexedOwnerMin;
  }

  findById(userId: number, id: number): Promise<AddressRow | undefined> {
    return this.rows.find(userId, id, (query) => query.select(COLUMNS));
  }

  create(userId: number, values: AddressValues, now: number): Promise<number> {
    return this.rows.insert(userId, stored(values), now);
  }

  /** Stores every value of the owner's address; false when the owner has no such address. */
  update(userId: number, id: number, values: AddressValues, now: number): Promise<boolean> {
    return this.rows.set(userId, id, stored(values), now);
  }

  /** Removes the owner's address; false when the owner has no such address. */
  remove(userId: number, id: number): Promise<boolean> {
    return this.rows.remove(userId, id);
  }

  /**
   * The addresses of every driver counted per city and state, most first. Cities are grouped
   * by their folded name, so "São Paulo" and "sao paulo" count as one, shown as written first
   * in alphabetical order.
   */
  countByCity(): Promise<CityCountRow[]> {
    return this.db
      .selectFrom('addresses')
      .select((eb) => [
        eb.fn.min('addresses.city').as('city'),
        'addresses.state',
        eb.fn.countAll<number>().as('total'),
      ])
      .groupBy(['addresses.cityFolded', 'addresses.state'])
      .orderBy('total', 'desc')
      .orderBy('addresses.cityFolded')
      .orderBy('addresses.state')
      .execute()
      .then((rows) => rows.map((row) => ({ ...row, total: Number(row.total) })));
  }
}
