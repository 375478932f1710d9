// Resolved per platform to dialogFocus.native.ts or dialogFocus.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, moves the focus to the first control inside `content` (once, when it opens).
 * Returning it to the opener on close is left to the modal layer.
 */
export declare function useFocusOnOpen(content: RefObject<View | null>, open: boolean): void;
