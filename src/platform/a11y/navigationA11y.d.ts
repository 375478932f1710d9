// Resolved per platform to navigationA11y.native.ts or navigationA11y.web.ts.
import type { ViewProps } from 'react-native';

/** The bottom bar: a navigation landmark in a browser, a tab bar on a phone. */
export declare function navigationBarA11y(label: string): ViewProps;
/** One entry of the bar; `current` marks the entry of the screen on show. */
export declare function navigationEntryA11y(current: boolean): ViewProps;
