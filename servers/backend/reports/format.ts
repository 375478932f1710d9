/** How the reports write times and figures: Brazilian Portuguese, Brasília time. */

export const REPORT_TIME_ZONE = 'America/Sao_Paulo';

const DATE_TIME = new Intl.DateTimeFormat('pt-BR', {
  timeZone: REPORT_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A missing figure in a table. */
export const NONE = '—';

/** `31/12/2025` and `23:59` of an instant, in Brasília time. */
export function dateAndTime(instant: Date | number): { date: string; time: string } {
  const parts = Object.fromEntries(
    DATE_TIME.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.day}/${parts.month}/${parts.year}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

/** `31/12/2025 23:59`, in Brasília time. */
export function formatDateTime(instant: Date | number): string {
  const { date, time } = dateAndTime(instant);
  return `${date} ${time}`;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A figure, Brazilian style (`1.234,5`), rounded to `decimals` decimals; `fixed` writes them
 * all (`80,0`), so that a table column lines up.
 */
export function formatNumber(value: number, decimals = 0, fixed = false): string {
  const key = `${decimals}:${fixed}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('pt-BR', {
      maximumFractionDigits: decimals,
      minimumFractionDigits: fixed ? decimals : 0,
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** A figure with all its decimals, or the dash of a missing one. */
export const formatOptional = (value: number | null, decimals = 0): string =>
  value === null ? NONE : formatNumber(value, decimals, true);

/** A percentage with one decimal: `80,0%`, `23,5%`. */
export const formatPercent = (value: number): string => `${formatNumber(value, 1, true)}%`;

/** `part` as a share of `whole`, or the dash when the whole is 0. */
export const formatShare = (part: number, whole: number): string =>
  whole === 0 ? NONE : formatPercent((part / whole) * 100);
