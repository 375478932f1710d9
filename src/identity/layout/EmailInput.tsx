import { Mail } from '@/platform/icons/icons';

import { PanelInput, type PanelInputProps } from './PanelInput';

/** The e-mail field of the sign-in and registration forms: no automatic capitals or correction. */
export function EmailInput(props: PanelInputProps) {
  return (
    <PanelInput
      Icon={Mail}
      placeholder="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
