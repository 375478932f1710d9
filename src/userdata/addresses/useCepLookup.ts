import { useCallback, useEffect, useRef } from 'react';

import { fetchAddressByCep } from '@/services/location/fetchAddressByCep';
import type { CepLookupResult } from '@/types/Location';

import type { AddressFormValues } from './addressForm';

export const INSERT_LOOKUP_DELAY_MS = 300;
export const EDIT_LOOKUP_DELAY_MS = 500;

export interface CepLookupOptions {
  delayMs: number;
  onFound: (answer: CepLookupResult) => void;
  onMissing: () => void;
}

/**
 * Looks a postal code up once the user stops typing: `cepChanged` with each new text starts a
 * timer when it holds eight digits. A further change, or leaving the screen, cancels a timer
 * that has not fired, and an answer that arrives after a further change is dropped.
 */
export function useCepLookup({ delayMs, onFound, onMissing }: CepLookupOptions) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generation = useRef(0);
  const handlers = useRef({ onFound, onMissing });
  useEffect(() => {
    handlers.current = { onFound, onMissing };
  });

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    generation.current += 1;
  }, []);

  useEffect(() => cancel, [cancel]);

  const cepChanged = useCallback(
    (text: string) => {
      cancel();
      const digits = text.replace(/\D/g, '');
      if (digits.length !== 8) return;
      const current = generation.current;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void fetchAddressByCep(digits).then((answer) => {
          if (generation.current !== current) return;
          if (answer) handlers.current.onFound(answer);
          else handlers.current.onMissing();
        });
      }, delayMs);
    },
    [cancel, delayMs],
  );

  return { cepChanged, cancel };
}

// ViaCEP leaves a city-wide code's street and district empty: those keep what the form held.
const answered = (text: unknown, held: string): string =>
  typeof text === 'string' && text.trim() !== '' ? text : held;

/** The form with a lookup's street, district, city and state, and the country "Brasil". */
export function applyCepAnswer(
  values: AddressFormValues,
  answer: CepLookupResult,
): AddressFormValues {
  return {
    ...values,
    street: answered(answer.logradouro, values.street),
    neighborhood: answered(answer.bairro, values.neighborhood),
    city: answered(answer.localidade, values.city),
    state: answered(answer.uf, values.state),
    country: 'Brasil',
  };
}
