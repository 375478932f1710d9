import type { Db } from '@backend/db/connection';
import { fold } from './searchColumnFold';
import {
  countOf,
  foldedContains,
  orderRows,
  type ListFilter,
  type PageWindow,
  type RowsPage,
} from './paging';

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

export interface AddressRow {
  id: number;
  nickname: string;
  zipCode: string;
  street: string;
  number: number;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  country: string;
  hasChargingStation: number;
  activated: number;
}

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

/** The addresses table. Every read and write names the owner: another account's rows never match. */
export class AddressRepository {
  constructor(private readonly db: Db) {}

  private filtered(userId: number, filter: ListFilter) {
    const { searchTerm, activated } = filter;
    const term = searchTerm ?? '';
    const digits = term.replace(/\D/g, '');
    return this.db
      .selectFrom('addresses')
      .where('addresses.userId', '=', userId)
      .$if(activated !== undefined, (query) =>
        query.where('addresses.activated', '=', activated ? 1 : 0),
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
    const counted = await this.filtered(userId, filter)
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirst();
    const total = countOf(counted);
    if (window.limit === 0 || total === 0) return { rows: [], total };
    const rows = await orderRows(
      this.filtered(userId, filter).select(COLUMNS.map((column) => `addresses.${column}` as const)),
      window.order,
      ADDRESS_SORT,
      ADDRESS_SORT.id,
    )
      .limit(window.limit)
      .offset(window.offset)
      .execute();
    return { rows, total };
  }

  findById(userId: number, id: number): Promise<AddressRow | undefined> {
    return this.db
      .selectFrom('addresses')
      .select(COLUMNS)
      .where('id', '=', id)
      .where('userId', '=', userId)
      .executeTakeFirst();
  }

  async create(userId: number, values: AddressValues, now: number): Promise<number> {
    const row = await this.db
      .insertInto('addresses')
      .values({ ...stored(values), userId, activated: 1, createdAt: now, updatedAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Stores every value of the owner's address; false when the owner has no such address. */
  async update(userId: number, id: number, values: AddressValues, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('addresses')
      .set({ ...stored(values), updatedAt: now })
      .where('id', '=', id)
      .where('userId', '=', userId)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Removes the owner's address; false when the owner has no such address. */
  async remove(userId: number, id: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('addresses')
      .where('id', '=', id)
      .where('userId', '=', userId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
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
