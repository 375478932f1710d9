/** One entry of a card's details dialog: a label and its value. */
export interface InfoCardDetail {
  /** The entry's label; unique within one card. */
  title: string;
  /** The entry's value, ready to show. */
  description: string;
}

/**
 * The display record of a list card and its details dialog. A line that is absent or empty is
 * not shown at all.
 */
export interface InfoCard<TRaw = unknown> {
  /** The record's identifier as decimal text: the card's key, and what edit and delete pass on. */
  id: string;
  /** First line (bold). */
  nickname?: string;
  /** Second line (bold, smaller). */
  infoLine1?: string;
  /** Third line (regular, smaller). */
  infoLine2?: string;
  /** The entries of the details dialog, in this order. */
  infoModal: InfoCardDetail[];
  /** The source record, for edit screens that take the whole record instead of an id. */
  rawData?: TRaw;
}
