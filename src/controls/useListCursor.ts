import { useState, type RefObject } from 'react';
import type { FlatList, NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { InputProps } from './Input';

export interface ListCursor<T> {
  /** The row that Enter chooses; -1 in an empty list. */
  active: number;
  /** Whether a key has moved the cursor: the row is marked only then, a finger needs no mark. */
  keyed: boolean;
  /** Puts the cursor on a row, as opening the list or a new search does. */
  placeAt(index: number): void;
  /** Drops the keyboard's mark, as closing the list does. */
  forget(): void;
  /** For the search field: the arrow keys, Home and End move the cursor; Enter chooses its row. */
  searchKeys(
    choose: (row: T) => void,
  ): Pick<InputProps, 'onKeyPress' | 'onSubmitEditing' | 'submitBehavior'>;
}

/**
 * The keyboard's cursor over a filtered list. Arrow keys only reach the search field from a
 * hardware keyboard (a browser's); the list scrolls to the row moved to. Escape is left to the
 * layer that holds the list.
 */
export function useListCursor<T>(
  rows: readonly T[],
  list: RefObject<FlatList<T> | null>,
): ListCursor<T> {
  const [index, setIndex] = useState(0);
  const [keyed, setKeyed] = useState(false);
  const active = Math.min(index, rows.length - 1);

  const moveTo = (target: number) => {
    if (rows.length === 0) return;
    const next = Math.max(0, Math.min(target, rows.length - 1));
    setIndex(next);
    list.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const moves: Record<string, number> = {
      ArrowDown: active + 1,
      ArrowUp: active - 1,
      Home: 0,
      End: rows.length - 1,
    };
    const target = moves[event.nativeEvent.key];
    if (target === undefined) return;
    event.preventDefault();
    setKeyed(true);
    moveTo(target);
  };

  return {
    active,
    keyed,
    placeAt: setIndex,
    forget: () => setKeyed(false),
    searchKeys: (choose) => ({
      onKeyPress,
      onSubmitEditing: () => {
        const row = rows[active];
        if (row !== undefined) choose(row);
      },
      submitBehavior: 'submit',
    }),
  };
}
