import type { ComponentType } from 'react';

import { PanelField } from './PanelField';
import { PanelInput, type PanelInputProps } from './PanelInput';

export interface PanelTextFieldProps extends PanelInputProps {
  testID: string;
  /** The check's message for the field, shown below it with the test id `<testID>-error`. */
  error?: string;
  /** The text field drawn: the plain panel field unless the caller names another. */
  input?: ComponentType<PanelInputProps>;
}

/** A text field of a dark panel together with its check message. */
export function PanelTextField({
  error,
  input: TextField = PanelInput,
  testID,
  ...props
}: PanelTextFieldProps) {
  return (
    <PanelField error={error} errorTestID={`${testID}-error`}>
      <TextField testID={testID} {...props} />
    </PanelField>
  );
}
