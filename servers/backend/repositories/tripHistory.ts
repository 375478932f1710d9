import type { Selectable } from 'kysely';

import type { Db } from '@backend/db/connection';
import type { TripHistoryTable } from '@backend/db/schema';

/** A trip as stored, its values already checked. */
export interface TripValues {
  /** The account's name when the trip was recorded. */
  userName: string;
  /** The name the app sent, as sent. */
  sentUserName: string;
  percentageAtOrigin: number;
  percentageAtDest: number;
  hadStop: boolean;
  isPrevisionRight: boolean;
}

/** A trip as read: every column. */
export type TripRow = Selectable<TripHistoryTable>;

/** The figures of the whole history, counted in one statement. */
export interface TripTotals {
  trips: number;
  withStop: number;
  drivers: number;
  /** Null when there is no trip. */
  averageAtOrigin: number | null;
  averageAtDest: number | null;
}

const COLUMNS = [
  'id',
  'userId',
  'userName',
  'sentUserName',
  'percentageAtOrigin',
  'percentageAtDest',
  'hadStop',
  'isPrevisionRight',
  'createdAt',
] as const;

/** The trip_history table. Rows are only ever added; the owner is the token's user. */
export class TripHistoryRepository {
  constructor(private readonly db: Db) {}

  async create(userId: number, values: TripValues, now: number): Promise<number> {
    const row = await this.db
      .insertInto('tripHistory')
      .values({
        userId,
        userName: values.userName,
        sentUserName: values.sentUserName,
        percentageAtOrigin: values.percentageAtOrigin,
        percentageAtDest: values.percentageAtDest,
        hadStop: values.hadStop ? 1 : 0,
        isPrevisionRight: values.isPrevisionRight ? 1 : 0,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  findById(id: number): Promise<TripRow | undefined> {
    return this.db
      .selectFrom('tripHistory')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Every trip of every driver, newest first (the id orders trips of the same instant). */
  newestFirst(): Promise<TripRow[]> {
    return this.db
      .selectFrom('tripHistory')
      .select(COLUMNS)
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  async totals(): Promise<TripTotals> {
    const row = await this.db
      .selectFrom('tripHistory')
      .select((eb) => [
        eb.fn.countAll<number | string>().as('trips'),
        eb.fn.sum<number | string | null>('hadStop').as('withStop'),
        eb.fn.count<number | string>('userId').distinct().as('drivers'),
        eb.fn.avg<number | string | null>('percentageAtOrigin').as('averageAtOrigin'),
        eb.fn.avg<number | string | null>('percentageAtDest').as('averageAtDest'),
      ])
      .executeTakeFirstOrThrow();
    const orNull = (value: number | string | null) => (value === null ? null : Number(value));
    return {
      trips: Number(row.trips),
      withStop: Number(row.withStop ?? 0),
      drivers: Number(row.drivers),
      averageAtOrigin: orNull(row.averageAtOrigin),
      averageAtDest: orNull(row.averageAtDest),
    };
  }
}
