/** The envelope of every list answer: one page of records and what is left to load. */
export interface Page<T> {
  /** The records of this page, in the backend's order. */
  content: T[];
  /** True when this page is the last one. */
  last: boolean;
  /** How many records match, over all pages. */
  totalElements: number;
}
