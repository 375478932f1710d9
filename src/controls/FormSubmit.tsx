import { createContext, useContext, type ReactNode } from 'react';

const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

/**
 * The form around its fields: Enter in one of its text fields (in a browser) does what the form's
 * main button does. A field with its own `onSubmitEditing` keeps it.
 */
export function FormSubmit({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return <FormSubmitContext.Provider value={onSubmit}>{children}</FormSubmitContext.Provider>;
}

/** The submit action of the form around a field, if any. */
export const useFormSubmit = (): (() => void) | undefined => useContext(FormSubmitContext);
