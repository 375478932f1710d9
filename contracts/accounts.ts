import { Type, type Static } from '@sinclair/typebox';

import { NamedRecordSchema } from './fields';
import { EMAIL_MAX } from './limits';

/**
 * The account records between the app and the backend (/auth/..., /api/v2/user-manager/...).
 * Bodies carry texts only: the services trim, check and convert them, so that a refusal
 * answers 422 with the rule's own message. Error answers are not declared here: they leave
 * as text through the error handler.
 */

const Email = () => Type.String({ title: 'e-mail', maxLength: EMAIL_MAX });

export const CredentialsSchema = Type.Object({
  login: Email(),
  password: Type.String({ title: 'senha' }),
});
export type Credentials = Static<typeof CredentialsSchema>;

export const GoogleCredentialsSchema = Type.Object({
  idToken: Type.String({ title: 'token do Google', minLength: 1 }),
});
export type GoogleCredentials = Static<typeof GoogleCredentialsSchema>;

export const RegistrationSchema = Type.Object({
  name: Type.String({ title: 'nome' }),
  email: Email(),
  birth: Type.String({ title: 'data de nascimento' }),
  cellPhone: Type.String({ title: 'telefone' }),
  password: Type.String({ title: 'senha' }),
});
export type Registration = Static<typeof RegistrationSchema>;

/** The mailed code with its account's e-mail. */
export const ActivationSchema = Type.Object({
  token: Type.String({ title: 'código' }),
  email: Email(),
});
export type Activation = Static<typeof ActivationSchema>;

export const ResetRequestSchema = Type.Object({ email: Email() });
export type ResetRequest = Static<typeof ResetRequestSchema>;

export const PasswordResetSchema = Type.Object({
  token: Type.String({ title: 'código' }),
  password: Type.String({ title: 'senha' }),
  email: Email(),
});
export type PasswordReset = Static<typeof PasswordResetSchema>;

/** A field left out keeps its value. */
export const ProfileUpdateSchema = Type.Object({
  name: Type.Optional(Type.String({ title: 'nome' })),
  cellPhone: Type.Optional(Type.String({ title: 'telefone' })),
  birth: Type.Optional(Type.String({ title: 'data de nascimento' })),
});
export type ProfileUpdate = Static<typeof ProfileUpdateSchema>;

export const TokenSchema = Type.Object({ token: Type.String() });
export type TokenAnswer = Static<typeof TokenSchema>;

export const RoleSchema = NamedRecordSchema;
export type Role = Static<typeof RoleSchema>;

/** The account as the app reads it: never a password, its hash or a token version. */
export const UserSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  birth: Type.String(),
  cellPhone: Type.String(),
  roles: Type.Array(RoleSchema),
});
export type User = Static<typeof UserSchema>;

export const MessageSchema = Type.Object({ message: Type.String() });
export type Message = Static<typeof MessageSchema>;
