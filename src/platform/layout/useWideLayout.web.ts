import { useWindowDimensions } from 'react-native';

import { cardColumnsFor, isWideWindow, type CardColumns } from './wideLayout';

/** A browser window of 1024 px or wider gets the desktop layout; it follows resizing. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** One column below 1024 px, two up to 1440 px, three from there. */
export function useCardColumns(): CardColumns {
  return cardColumnsFor(useWindowDimensions().width);
}
