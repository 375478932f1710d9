import type { Static } from '@sinclair/typebox';

import type {
  ActivationSchema,
  CredentialsSchema,
  GoogleCredentialsSchema,
  PasswordResetSchema,
  ProfileUpdateSchema,
  RegistrationSchema,
  ResetRequestSchema,
  RoleSchema,
  TokenSchema,
  UserSchema,
} from '../../contracts/accounts';
import type { MayLack, Received } from '../../contracts/read';

/** A role of a user; id 1 / "ADMIN" marks an administrator. */
export type Role = Static<typeof RoleSchema>;

/** The signed-in user's record as the backend returns it, kept whole with any other fields. */
export type User = MayLack<Static<typeof UserSchema>, 'id' | 'email' | 'roles'> & {
  [field: string]: unknown;
};

/** Sign-in with e-mail and password; the e-mail trimmed. */
export type Credentials = Static<typeof CredentialsSchema>;

/** Sign-in with a Google identity token. */
export type GoogleSignInRecord = Static<typeof GoogleCredentialsSchema>;

/** The birth as year-month-day (e.g. "1990-01-01"), the phone as digits only. */
export type RegistrationRecord = Static<typeof RegistrationSchema>;

/** The app always sends the three fields. */
export type ProfileUpdateRecord = Required<Static<typeof ProfileUpdateSchema>>;

export type ResetRequestRecord = Static<typeof ResetRequestSchema>;

/** A code is valid only together with its account's e-mail. */
export type PasswordResetRecord = Static<typeof PasswordResetSchema>;

/** The six-digit code or a link's token, with the account's e-mail. */
export type ActivationRecord = Static<typeof ActivationSchema>;

/**
 * A code sent without its e-mail, when the form or the link that gave it had none (an older
 * mail): the backend refuses it, and the screen shows that refusal.
 */
export type WithoutEmail<CodeRecord extends { email: string }> = Omit<CodeRecord, 'email'>;

/** The answer to a sign-in: the bearer token in `token` or `accessToken`. */
export type SignInResponse = Received<
  Static<typeof TokenSchema>,
  'token',
  { accessToken?: string | null }
> & { [field: string]: unknown };
