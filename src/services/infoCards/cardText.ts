type Shown = string | number | null | undefined;

/** A text or number as shown on a card (numbers in their shortest decimal form), else the fallback. */
export function orFallback(value: Shown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** "Ativo" for a flag that is true, otherwise "Inativo". */
export function statusText(flag: boolean | null | undefined): string {
  return flag === true ? 'Ativo' : 'Inativo';
}
