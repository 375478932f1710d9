import { useCallback, useState } from 'react';

import { EMPTY_ADDRESS_FORM, maskCep, type AddressFormValues } from './addressForm';
import { applyCepAnswer, useCepLookup } from './useCepLookup';

export interface AddressFieldsOptions {
  /** How long the postal code must stay unchanged before it is looked up. */
  delayMs: number;
  /** Called when the lookup finds no address for the postal code. */
  onMissing: () => void;
}

/**
 * The values of the address form. A postal code typed in is masked, and once it has stayed
 * unchanged for `delayMs` the address it names fills the form.
 */
export function useAddressFields({ delayMs, onMissing }: AddressFieldsOptions) {
  const [values, setValues] = useState<AddressFormValues>(EMPTY_ADDRESS_FORM);
  const { cepChanged, cancel } = useCepLookup({
    delayMs,
    onFound: (answer) => setValues((current) => applyCepAnswer(current, answer)),
    onMissing,
  });

  const change = useCallback(
    (update: Partial<AddressFormValues>) => setValues((current) => ({ ...current, ...update })),
    [],
  );
  const changeZipCode = useCallback(
    (text: string) => {
      const zipCode = maskCep(text);
      change({ zipCode });
      // Only typing starts a lookup: the postal code a record came with starts none.
      cepChanged(zipCode);
    },
    [change, cepChanged],
  );

  return { values, setValues, change, changeZipCode, cancelLookup: cancel };
}
