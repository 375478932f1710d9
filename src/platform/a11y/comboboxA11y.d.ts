// Resolved per platform to comboboxA11y.native.ts or comboboxA11y.web.ts.
import type { ComboboxA11y } from './comboboxA11y.types';

export type { ComboboxA11y, ComboboxFieldState, ComboboxOptionState } from './comboboxA11y.types';
export declare const comboboxA11y: ComboboxA11y;
