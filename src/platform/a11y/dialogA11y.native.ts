import type { ModalProps } from 'react-native';

/** A phone's modal window is announced through the dialog's own title. */
export function dialogA11y(_label: string): Partial<ModalProps> {
  return {};
}
