import type { PageOf } from '../../contracts/catalogue';

/** The envelope of every list answer: one page of records and what is left to load. */
export type Page<T> = Pick<PageOf<T>, 'content' | 'last' | 'totalElements'>;
