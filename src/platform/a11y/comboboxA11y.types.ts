import type { TextInputProps, ViewProps } from 'react-native';

export interface ComboboxFieldState {
  /** The field's name for assistive technology (its placeholder). */
  label: string;
  /** The value shown in the closed field; empty for none. */
  value: string;
  expanded: boolean;
  disabled: boolean;
  /** Id of the list that the field opens. */
  listId: string;
}

export interface ComboboxOptionState {
  id: string;
  label: string;
  selected: boolean;
}

/**
 * The accessibility props of a drop-down's parts. The browser gets the ARIA combobox and listbox
 * pattern; a phone's screen reader gets the field's state and each option as a named button.
 */
export interface ComboboxA11y {
  field(state: ComboboxFieldState): ViewProps;
  /** The search field of the opened list; `activeId` is the option that Enter would choose. */
  search(state: { listId: string; activeId: string | undefined }): Partial<TextInputProps>;
  list(state: { listId: string; label: string }): ViewProps;
  option(state: ComboboxOptionState): ViewProps;
}
