import { useCallback, useState } from 'react';

import type { MyVehicleForm } from './validateMyVehicles';

export type MyVehicleField = keyof MyVehicleForm;

/** What each choice of the cascade empties when it changes. */
const DEPENDANTS: Partial<Record<MyVehicleField, MyVehicleField[]>> = {
  selectedBrand: ['selectedModel', 'selectedVersion', 'selectedEngine'],
  selectedModel: ['selectedVersion', 'selectedEngine'],
  selectedVersion: ['selectedEngine'],
};

/** One change to the form: a different brand, model or version empties the choices below it. */
export function withField(
  form: MyVehicleForm,
  field: MyVehicleField,
  value: string,
): MyVehicleForm {
  if (form[field] === value) return form;
  const next = { ...form, [field]: value };
  for (const dependant of DEPENDANTS[field] ?? []) next[dependant] = '';
  return next;
}

/** The texts of a vehicle form, starting from `initial`, with the brand → model → version cascade. */
export function useMyVehicleForm(initial: MyVehicleForm) {
  const [state, setState] = useState({ form: initial, filled: false });
  const setField = useCallback(
    (field: MyVehicleField, value: string) =>
      setState((current) => ({ ...current, form: withField(current.form, field, value) })),
    [],
  );
  /**
   * Several fields at once, without the cascade: for filling the form from a record. The form
   * then counts as filled.
   */
  const fill = useCallback(
    (values: Partial<MyVehicleForm>) =>
      setState((current) => ({ form: { ...current.form, ...values }, filled: true })),
    [],
  );
  return { form: state.form, filled: state.filled, setField, fill };
}
