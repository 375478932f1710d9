/**
 * Length limits that the request schemas check and the account rules enforce, kept here so
 * that the schemas need nothing from the services.
 */

/** The longest name stored for a user, in characters. */
export const NAME_MAX = 120;
/** The longest e-mail address a mailbox can have (RFC 5321 path limit). */
export const EMAIL_MAX = 254;
