import { useCallback, useState } from 'react';

import type { VehicleVersionForm } from './validateVehicleVersion';

export type VersionField = keyof VehicleVersionForm;

/**
 * The texts of a version form, starting from `initial` (read once). Choosing a different brand
 * clears the chosen model; choosing the same brand again keeps it.
 */
export function useVersionForm(initial: VehicleVersionForm | (() => VehicleVersionForm)) {
  const [form, setForm] = useState<VehicleVersionForm>(initial);

  const setField = useCallback((field: VersionField, value: string) => {
    setForm((current) => {
      if (field !== 'selectedBrand') return { ...current, [field]: value };
      if (value === current.selectedBrand) return current;
      return { ...current, selectedBrand: value, selectedModel: '' };
    });
  }, []);

  return { form, setField };
}
