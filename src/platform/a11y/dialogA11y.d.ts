// Resolved per platform to dialogA11y.native.ts or dialogA11y.web.ts.
import type { ModalProps } from 'react-native';

/** Props that name a modal layer for assistive technology. */
export declare function dialogA11y(label: string): Partial<ModalProps>;
