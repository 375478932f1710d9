import { createSecretKey, type KeyObject } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';

import type { Clock } from './clock';

/** Who a valid token speaks for, and the token version of the account when it was issued. */
export interface TokenSubject {
  userId: number;
  version: number;
}

/**
 * Bearer tokens: HS256 JWTs whose subject is the user id, always with an expiry, carrying the
 * account's token version (`ver`) so that raising the version ends every earlier token.
 */
export class TokenService {
  private readonly key: KeyObject;

  constructor(
    secret: Uint8Array,
    private readonly clock: Clock,
    private readonly ttlHours: number,
  ) {
    this.key = createSecretKey(secret);
  }

  async sign(userId: number, version: number): Promise<string> {
    const issuedAt = Math.floor(this.clock().getTime() / 1000);
    return new SignJWT({ ver: version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlHours * 3600)
      .sign(this.key);
  }

  /** Answers the subject of a valid token, or null for anything else. */
  async verify(token: string): Promise<TokenSubject | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'sub'],
        currentDate: this.clock(),
      });
      const userId = Number(payload.sub);
      // Tokens issued before versions existed carry none: they belong to version 0.
      const version = payload.ver === undefined ? 0 : payload.ver;
      if (!Number.isSafeInteger(userId) || userId <= 0) return null;
      if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) return null;
      return { userId, version };
    } catch {
      return null;
    }
  }
}
