import type { ComboboxA11y } from './comboboxA11y.types';

/** A phone's screen reader reads the field's state and offers each option as a named button. */
export const comboboxA11y: ComboboxA11y = {
  field: ({ label, value, expanded, disabled }) => ({
    accessible: true,
    accessibilityRole: 'combobox',
    accessibilityLabel: label,
    accessibilityValue: value !== '' ? { text: value } : undefined,
    accessibilityState: { expanded, disabled },
  }),
  search: () => ({ accessibilityLabel: 'Pesquisar' }),
  list: ({ label }) => ({ accessibilityLabel: label }),
  option: ({ label, selected }) => ({
    accessible: true,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { selected },
  }),
};
