import type { InfoCard } from '@/types/InfoCard';

/** Turns one record into its card. */
export type InfoCardMapping<TRecord, TRaw = unknown> = (record: TRecord) => InfoCard<TRaw>;

/** Maps records to display cards with one of the card mappings; stateless. */
export class ParserToInfoCardService {
  /** One card per record, in the records' order; no list gives no cards. */
  parseList<TRecord, TRaw = unknown>(
    records: readonly TRecord[] | null | undefined,
    mapping: InfoCardMapping<TRecord, TRaw>,
  ): InfoCard<TRaw>[] {
    return records ? records.map((record) => mapping(record)) : [];
  }

  /** The card of one record; no record gives no card. */
  parseSingle<TRecord, TRaw = unknown>(
    record: TRecord | null | undefined,
    mapping: InfoCardMapping<TRecord, TRaw>,
  ): InfoCard<TRaw> | undefined {
    return record === null || record === undefined ? undefined : mapping(record);
  }
}
