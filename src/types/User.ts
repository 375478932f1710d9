/** A role of a user; id 1 / "ADMIN" marks an administrator. */
export interface Role {
  id: number;
  name: string;
}

/** The signed-in user's record as the backend returns it, kept whole with any other fields. */
export interface User {
  name: string;
  birth: string;
  cellPhone: string;
  roles?: Role[];
  [field: string]: unknown;
}

/** Sign-in with e-mail and password. */
export interface Credentials {
  /** The e-mail, trimmed. */
  login: string;
  password: string;
}

/** Sign-in with a Google identity token. */
export interface GoogleSignInRecord {
  idToken: string;
}

export interface RegistrationRecord {
  name: string;
  email: string;
  /** Year-month-day, e.g. "1990-01-01". */
  birth: string;
  /** Digits only. */
  cellPhone: string;
  password: string;
}

export interface ProfileUpdateRecord {
  name: string;
  cellPhone: string;
  birth: string;
}

export interface ResetRequestRecord {
  email: string;
}

/** A code is valid only together with its account's e-mail. */
export interface PasswordResetRecord {
  /** The six-digit code. */
  token: string;
  password: string;
  /** The account's e-mail, as typed in the form that caused the code. */
  email?: string;
}

export interface ActivationRecord {
  /** The six-digit code or a link's token. */
  token: string;
  /** The account's e-mail, from the form that caused the code or from the link. */
  email?: string;
}

/** The answer to a sign-in: the bearer token in `token` or `accessToken`. */
export interface SignInResponse {
  token?: string | null;
  accessToken?: string | null;
  [field: string]: unknown;
}
