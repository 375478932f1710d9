/** From this window width on, a browser window gets the desktop layout. */
export const WIDE_LAYOUT_MIN_WIDTH = 1024;
/** From this window width on, the card lists of the desktop layout show three columns. */
export const THREE_COLUMNS_MIN_WIDTH = 1440;

export type CardColumns = 1 | 2 | 3;

/** Whether a browser window of this width gets the desktop layout. */
export const isWideWindow = (width: number): boolean => width >= WIDE_LAYOUT_MIN_WIDTH;

/** The columns of a card list in a browser window of this width. */
export function cardColumnsFor(width: number): CardColumns {
  if (width >= THREE_COLUMNS_MIN_WIDTH) return 3;
  return isWideWindow(width) ? 2 : 1;
}
