import { useState } from 'react';

import type { FieldErrors } from './validation';

/**
 * The per-field messages of a form. `edit` wraps a field's setter so that editing the field
 * clears its own message at once; the other messages stay until the next validation.
 */
export function useFieldErrors<Field extends string>() {
  const [errors, setErrors] = useState<FieldErrors<Field>>({});

  const edit = (field: Field, setValue: (text: string) => void) => (text: string) => {
    setValue(text);
    setErrors((current) => {
      const { [field]: _cleared, ...others } = current;
      return others as FieldErrors<Field>;
    });
  };

  return { errors, setErrors, edit };
}
