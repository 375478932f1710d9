/*
 * Checks a Google identity token and reduces its claims to an e-mail, whether that e-mail is
 * verified, and a name. Failures become `HttpError`: 503 when no client id is set or the keys
 * cannot be had, 401 when the token itself is refused.
 */
import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';

import type { Clock } from './clock';
import { HttpError } from './httpError';

export interface GoogleIdentity {
  email: string;
  emailVerified: boolean;
  name: string;
}

export interface GoogleSettings {
  googleWebClientId?: string;
  googleJwksUrl: string;
  googleIssuers: string[];
}

/** Refusals whose cause is Google's key set being out of reach rather than the token. */
function isKeySetUnavailable(error: unknown): boolean {
  // Errors from outside jose, such as a failed fetch, count as an outage; an expired token or bad
  // signature has its own jose code and yields false.
  if (!(error instanceof errors.JOSEError)) return true;
  return (
    error instanceof errors.JWKSTimeout ||
    error instanceof errors.JWKSInvalid ||
    error.code === 'ERR_JOSE_GENERIC'
  );
}

/** Verifies Google identity tokens against Google's published keys (or the configured set). */
export class GoogleVerifier {
  private keySet: ReturnType<typeof createRemoteJWKSet> | undefined;

  constructor(
    private readonly settings: GoogleSettings,
    private readonly clock: Clock,
  ) {}

  async verify(idToken: string): Promise<GoogleIdentity> {
    const audience = this.settings.googleWebClientId;
    if (!audience) {
      throw new HttpError(503, 'O login com Google não está configurado neste servidor.');
    }
    // Kept for later calls, so that keys jose has already fetched are reused.
    this.keySet ??= createRemoteJWKSet(new URL(this.settings.googleJwksUrl));
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, this.keySet, {
        algorithms: ['RS256'],
        issuer: this.settings.googleIssuers,
        audience,
        requiredClaims: ['exp', 'email'],
        currentDate: this.clock(),
      }));
    } catch (error) {
      if (isKeySetUnavailable(error)) {
        throw new HttpError(
          503,
          'Não foi possível verificar o login com Google agora. Tente novamente mais tarde.',
        );
      }
      throw new HttpError(401, 'Token do Google inválido ou expirado.');
    }
    const email = typeof payload.email === 'string' ? payload.email : '';
    // An unverified e-mail is not refused here, so the caller must look at `emailVerified`; only
    // the boolean true counts, not the string 'true'.
    return {
      email,
      emailVerified: payload.email_verified === true,
      name: typeof payload.name === 'string' ? payload.name : '',
    };
  }
}
