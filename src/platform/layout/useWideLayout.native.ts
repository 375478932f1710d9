import type { CardColumns } from './wideLayout';

/** Phones and tablets keep the phone layout, whatever their width. */
export function useWideLayout(): boolean {
  return false;
}

export function useCardColumns(): CardColumns {
  return 1;
}
