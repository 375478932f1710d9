import type { RefObject } from 'react';
import type { View } from 'react-native';

// A phone's modal window takes the screen reader's focus itself.
export function useFocusOnOpen(_content: RefObject<View | null>, _open: boolean): void {}
