import type { ViewStyle } from 'react-native';

import { contentColumn } from '@/theme/theme';

/** The widest that the card lists grow on a desktop window, centred in it. */
export const LIST_MAX_WIDTH = 1280;

/** The trip map takes the whole width of a desktop window. */
const FULL_WIDTH_ROUTES: readonly string[] = ['/home/travel-planning'];
/** The record lists, whose cards form a grid on a desktop window. */
const LIST_ROUTES: readonly string[] = [
  '/home/my-address',
  '/home/my-vehicles',
  '/home/vehicles-brand',
  '/home/vehicles-models',
  '/home/vehicle-versions',
];

const fullWidth: ViewStyle = { width: '100%' };
const listColumn: ViewStyle = { ...contentColumn, maxWidth: LIST_MAX_WIDTH };

/**
 * The column that the home area's screen at `pathname` is drawn in. Forms, the dashboard and
 * the profile keep a readable column of at most 640 px; on a desktop window the trip map uses
 * the whole width and the lists a wider column. On a phone every screen has the same column.
 */
export function screenColumnFor(pathname: string, wide: boolean): ViewStyle {
  if (!wide) return contentColumn;
  if (FULL_WIDTH_ROUTES.includes(pathname)) return fullWidth;
  if (LIST_ROUTES.includes(pathname)) return listColumn;
  return contentColumn;
}
