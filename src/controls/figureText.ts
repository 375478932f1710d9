/**
 * Figure fields take a decimal point: a phone's numeric keypad in Brazilian Portuguese offers a
 * comma instead, which is turned into the point as it is typed.
 */
export const figureText = (typed: string): string => typed.replace(/,/g, '.');
