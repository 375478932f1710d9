/**
 * Whether a `components` filter ("country:br|country:pt", "country:BR|administrative_area:SP")
 * lets Brazilian places through: it does unless it names countries and Brazil is not one.
 * Other filters are accepted and not applied.
 */
export function allowsBrazil(components: string | undefined): boolean {
  if (components === undefined) return true;
  const countries = components
    .split('|')
    .map((filter) => filter.split(':'))
    .filter(([name]) => name.trim().toLowerCase() === 'country')
    .map(([, value = '']) => value.trim().toLowerCase());
  return (
    countries.length === 0 || countries.some((country) => country === 'br' || country === 'bra')
  );
}
