import { createSigner, createVerifier } from 'fast-jwt';

import type { Clock } from './clock';

/** Who a valid token speaks for, and the token version of the account when it was issued. */
export interface TokenSubject {
  userId: number;
  version: number;
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** What a token's signature vouches for: its subject and the times it is valid between. */
interface CheckedClaims extends TokenSubject {
  exp: number;
  nbf?: number;
}

/** Tokens kept with their checked claims at most; the one kept longest leaves first. */
const CHECKED_TOKENS = 1_000;

/**
 * Bearer tokens: HS256 JWTs whose subject is the user id, always with an expiry, carrying the
 * account's token version (`ver`) so that raising the version ends every earlier token.
 *
 * Verification is synchronous (it runs on every authenticated request). The verifier checks
 * the algorithm, the signature and the presence of `exp` and `sub`; the times are checked here
 * against `clock`, since the library's own clock is fixed when the verifier is made.
 *
 * A token whose signature and claims were found good is kept, by its exact text, with those
 * claims: the same text verifies the same way under the same secret, so only the times are
 * checked again when it comes back (the signature check is most of the cost of a request that
 * reads little). Only good tokens are kept, so tokens made up by a client never fill the cache.
 */
export class TokenService {
  private readonly signer: (payload: Record<string, unknown>) => string;
  private readonly verifier: (token: string) => unknown;
  private readonly checked = new Map<string, CheckedClaims>();

  constructor(
    secret: Uint8Array,
    private readonly clock: Clock,
    private readonly ttlHours: number,
  ) {
    const key = Buffer.from(secret);
    this.signer = createSigner({ key, algorithm: 'HS256' });
    this.verifier = createVerifier({
      key,
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
      ignoreExpiration: true,
      ignoreNotBefore: true,
    });
  }

  sign(userId: number, version: number): string {
    const issuedAt = Math.floor(this.clock().getTime() / 1000);
    return this.signer({
      ver: version,
      sub: String(userId),
      iat: issuedAt,
      exp: issuedAt + this.ttlHours * 3600,
    });
  }

  /** Answers the subject of a valid token, or null for anything else. */
  verify(token: string): TokenSubject | null {
    let claims = this.checked.get(token);
    if (claims === undefined) {
      const read = this.claimsOf(token);
      if (read === null) return null;
      if (this.checked.size >= CHECKED_TOKENS) {
        this.checked.delete(this.checked.keys().next().value as string);
      }
      this.checked.set(token, read);
      claims = read;
    }
    const now = Math.floor(this.clock().getTime() / 1000);
    if (claims.exp <= now || (claims.nbf !== undefined && claims.nbf > now)) return null;
    return { userId: claims.userId, version: claims.version };
  }

  /** The claims of a token with a good signature and well-formed claims; null otherwise. */
  private claimsOf(token: string): CheckedClaims | null {
    let payload: unknown;
    try {
      payload = this.verifier(token);
    } catch {
      return null;
    }
    if (typeof payload !== 'object' || payload === null) return null;
    const { sub, exp, nbf, iat, ver } = payload as Record<string, unknown>;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
    if (nbf !== undefined && (typeof nbf !== 'number' || !Number.isFinite(nbf))) return null;
    if (iat !== undefined && (typeof iat !== 'number' || !Number.isFinite(iat))) return null;
    if (typeof sub !== 'string' || !/^[1-9]\d*$/.test(sub)) return null;
    const userId = Number(sub);
    // Tokens issued before versions existed carry none: they belong to version 0.
    const version = ver === undefined ? 0 : ver;
    if (!Number.isSafeInteger(userId) || !isWholeNumber(version)) return null;
    return { userId, version, exp, ...(nbf === undefined ? {} : { nbf }) };
  }
}
