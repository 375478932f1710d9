/** Length limits that both ends of the wire know. Plain values: the app may import them. */

/** Longest account or trip-history name, in characters. */
export const NAME_MAX = 120;
/** Longest e-mail address, in characters. */
export const EMAIL_MAX = 254;
