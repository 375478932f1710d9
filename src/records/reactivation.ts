import type { DropdownOption } from '@/controls';

/** The status value that reactivates an inactive record when it is saved. */
export const ACTIVE_STATUS = 'Ativo';
/** The status value that keeps an inactive record inactive. */
export const INACTIVE_STATUS = 'Inativo';

/** The choice that the edit screen of an inactive record offers. */
export const REACTIVATION_OPTIONS: readonly DropdownOption[] = [
  { label: 'Ativar', value: ACTIVE_STATUS },
  { label: 'Manter inativo', value: INACTIVE_STATUS },
];
