import type { ModalProps } from 'react-native';

/**
 * react-native-web draws a modal layer as an element with the dialog role; it passes other props
 * to it, so the layer carries the dialog's name.
 */
export function dialogA11y(label: string): Partial<ModalProps> {
  return { 'aria-label': label } as Partial<ModalProps>;
}
