import type { TextInputProps, ViewProps } from 'react-native';

import type { ComboboxA11y } from './comboboxA11y.types';

/*
 * react-native-web writes these ARIA attributes to the DOM; React Native's own prop types do not
 * list the web-only ones (aria-controls, aria-haspopup, aria-activedescendant, aria-autocomplete).
 */
const viewProps = (props: Record<string, unknown>) => props as ViewProps;

/** The ARIA combobox pattern: the field controls a listbox of options, one of them selected. */
export const comboboxA11y: ComboboxA11y = {
  field: ({ label, expanded, disabled, listId }) =>
    viewProps({
      role: 'combobox',
      'aria-label': label,
      'aria-expanded': expanded,
      'aria-controls': listId,
      'aria-haspopup': 'listbox',
      'aria-disabled': disabled,
    }),
  search: ({ listId, activeId }) =>
    ({
      'aria-label': 'Pesquisar',
      'aria-controls': listId,
      'aria-autocomplete': 'list',
      'aria-activedescendant': activeId,
    }) as Partial<TextInputProps>,
  list: ({ listId, label }) => viewProps({ id: listId, role: 'listbox', 'aria-label': label }),
  option: ({ id, selected }) => viewProps({ id, role: 'option', 'aria-selected': selected }),
};
