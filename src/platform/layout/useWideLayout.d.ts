// Resolved per platform to useWideLayout.native.ts or useWideLayout.web.ts.
import type { CardColumns } from './wideLayout';

export type { CardColumns } from './wideLayout';
/** Whether the screens are laid out for a desktop window rather than a phone. */
export declare function useWideLayout(): boolean;
/** How many columns the card lists show. */
export declare function useCardColumns(): CardColumns;
