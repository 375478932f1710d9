import { useState } from 'react';

import { hasErrors, type FieldErrors } from './validation';

const asTyped = (text: string) => text;

/**
 * The texts of a form and their per-field messages. `field` hands a text field its value, its
 * change handler and its message, the way a form library's `register` does; editing a field
 * clears its own message at once, the other messages stay until the next check.
 */
export function useCheckedForm<Field extends string>(start: Readonly<Record<Field, string>>) {
  const [values, setValues] = useState<Record<Field, string>>(start);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});

  /** `format` rewrites every change before it is kept (a telephone mask, say). */
  const field = (name: Field, format: (text: string) => string = asTyped) => ({
    value: values[name],
    error: errors[name],
    onChangeText: (text: string) => {
      setValues((current) => ({ ...current, [name]: format(text) }));
      setErrors((current) => {
        const { [name]: _cleared, ...others } = current;
        return others as FieldErrors<Field>;
      });
    },
  });

  /** Shows the messages `check` finds in the current texts; true when it finds none. */
  const passes = (check: (texts: Record<Field, string>) => FieldErrors<Field>) => {
    const found = check(values);
    setErrors(found);
    return !hasErrors(found);
  };

  return { values, field, passes };
}
