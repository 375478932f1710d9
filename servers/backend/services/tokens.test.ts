/*
 * Checks TokenService through its public methods, against tokens it signs itself and tokens built
 * outside it. Two helpers make the outside ones: one signs chosen claims with jose, the other
 * joins and signs the parts by hand, so headers and signatures can be wrong on purpose. Time is a
 * variable that the service's clock reads, which lets a test cross an expiry without waiting. One
 * service instance serves almost every case, so the tokens it has already accepted stay remembered
 * from one test to the next.
 */
import { createHmac } from 'node:crypto';

import { SignJWT, type JWTPayload } from 'jose';

import { TokenService } from './tokens';

const SECRET = Buffer.from('um segredo de teste com bem mais de 32 bytes');
const START = Date.parse('2025-06-01T12:00:00.000Z');
/**
 * Token times are whole seconds while the clock gives milliseconds; START falls on a full second,
 * so this division leaves no fraction.
 */
const START_SECONDS = START / 1000;
const HOUR = 3600;

describe('TokenService', () => {
  let now = START;
  // The clock closure reads `now` at each call, so assigning `now` moves time for this instance at
  // once.
  const tokens = new TokenService(SECRET, () => new Date(now), 24);
  beforeEach(() => {
    now = START;
  });

  /** A token signed with the service's own secret, carrying exactly `claims`. */
  const signed = (claims: JWTPayload, alg = 'HS256', secret: Uint8Array = SECRET) =>
    new SignJWT(claims).setProtectedHeader({ alg, typ: 'JWT' }).sign(secret);

  /** A token put together by hand, signed with HMAC-SHA256 and the service's secret. */
  const handMade = (header: object, claims: object, signature?: string) => {
    const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
    const input = `${encode(header)}.${encode(claims)}`;
    // `??` keeps an empty signature as given, which the unsigned token needs; only an omitted one
    // is computed.
    return `${input}.${signature ?? createHmac('sha256', SECRET).update(input).digest('base64url')}`;
  };

  // The refusal cases spread these claims and spoil one, so nothing else can explain the null. A
  // claim set to `undefined` disappears in the JSON, which makes it absent.
  const valid = { sub: '7', ver: 2, iat: START_SECONDS, exp: START_SECONDS + HOUR };

  test('a token it signed names the account and version until the clock reaches its expiry', () => {
    const token = tokens.sign(7, 2);
    expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
    // One second before the end, `exp` is still greater than the current second; at exactly 24
    // hours the two are equal, and equality already counts as expired.
    now = START + 24 * HOUR * 1000 - 1000;
    expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
    now = START + 24 * HOUR * 1000;
    expect(tokens.verify(token)).toBeNull();
  });

  test('a token of its own making, put together by hand, is accepted', () => {
    expect(tokens.verify(handMade({ alg: 'HS256', typ: 'JWT' }, valid))).toEqual({
      userId: 7,
      version: 2,
    });
  });

  test('a token that carries no version is version 0', async () => {
    expect(tokens.verify(await signed({ ...valid, ver: undefined }))).toEqual({
      userId: 7,
      version: 0,
    });
  });

  test('a token not yet valid (nbf) is refused until the clock reaches it', async () => {
    const token = await signed({ ...valid, nbf: START_SECONDS + 60 });
    expect(tokens.verify(token)).toBeNull();
    // The early refusal still stored the checked claims, so this call only compares times again:
    // 60 > 60 is false, and the token passes.
    now = START + 60_000;
    expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
  });

  describe('a token accepted before', () => {
    test('is refused once the clock passes its expiry, and stays refused', () => {
      const token = tokens.sign(7, 2);
      for (let i = 0; i < 3; i += 1)
        expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
      now = START + 24 * HOUR * 1000;
      expect(tokens.verify(token)).toBeNull();
      now = START + 25 * HOUR * 1000;
      expect(tokens.verify(token)).toBeNull();
    });

    test('does not let through a text that differs from it in one character', () => {
      const token = tokens.sign(7, 2);
      expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
      const [header, payload, signature] = token.split('.');
      // The replacement always differs from the original character. Position 3 is used because the
      // last of the 43 signature characters carries two unused bits, so changing it could decode
      // to the same bytes.
      const flipped = (text: string, at: number) =>
        text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
      const other = Buffer.from(JSON.stringify({ ...valid, sub: '1' })).toString('base64url');
      for (const altered of [
        `${header}.${payload}.${flipped(signature, 3)}`,
        `${header}.${other}.${signature}`,
        `${header}.${payload}.${signature}x`,
        `${token} `,
      ]) {
        expect(tokens.verify(altered)).toBeNull();
      }
      expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
    });

    test('is not accepted by a service with another secret', () => {
      const token = tokens.sign(7, 2);
      expect(tokens.verify(token)).toEqual({ userId: 7, version: 2 });
      // A separate instance has its own map of accepted tokens, so it must check the signature
      // itself.
      const other = new TokenService(Buffer.from('x'.repeat(40)), () => new Date(now), 24);
      expect(other.verify(token)).toBeNull();
    });

    test('still verifies after thousands of other tokens have come and gone', () => {
      const first = tokens.sign(7, 2);
      expect(tokens.verify(first)).toEqual({ userId: 7, version: 2 });
      // 2,500 tokens exceed the 1,000 kept, so `first` is pushed out and the next check of it goes
      // through the signature again.
      for (let id = 1; id <= 2_500; id += 1) {
        expect(tokens.verify(tokens.sign(id, 0))).toEqual({ userId: id, version: 0 });
      }
      expect(tokens.verify(first)).toEqual({ userId: 7, version: 2 });
      now = START + 24 * HOUR * 1000;
      expect(tokens.verify(first)).toBeNull();
    });
  });

  // The subject 9007199254740993 is 2^53 + 1: it consists only of digits, but becomes
  // 9007199254740992 as a number, which is not a safe integer.
  test.each<[string, JWTPayload]>([
    ['no expiry', { ...valid, exp: undefined }],
    ['an expiry that is text', { ...valid, exp: String(START_SECONDS + HOUR) as never }],
    ['an expiry in the past', { ...valid, exp: START_SECONDS - 1 }],
    ['an expiry of this very second', { ...valid, exp: START_SECONDS }],
    ['no subject', { ...valid, sub: undefined }],
    ['a subject of 0', { ...valid, sub: '0' }],
    ['a negative subject', { ...valid, sub: '-7' }],
    ['a subject that is not a whole number', { ...valid, sub: '7.5' }],
    ['a subject with spaces', { ...valid, sub: ' 7' }],
    ['a subject in hexadecimal', { ...valid, sub: '0x7' }],
    ['a subject past the safe integers', { ...valid, sub: '9007199254740993' }],
    ['a negative version', { ...valid, ver: -1 }],
    ['a version that is text', { ...valid, ver: '2' }],
    ['a fractional version', { ...valid, ver: 2.5 }],
    ['an issue time that is text', { ...valid, iat: 'ontem' as never }],
    ['a start time (nbf) that is text', { ...valid, nbf: 'agora' as never }],
  ])('a correctly signed token with %s is refused', async (_case, claims) => {
    expect(tokens.verify(await signed(claims))).toBeNull();
  });

  test.each([
    ['HS512 with the same secret', () => signed(valid, 'HS512')],
    ['another secret', () => signed(valid, 'HS256', Buffer.from('x'.repeat(40)))],
    ['no signature (alg none)', async () => handMade({ alg: 'none', typ: 'JWT' }, valid, '')],
    [
      'an unknown critical header',
      async () => handMade({ alg: 'HS256', crit: ['exp-ext'], 'exp-ext': true }, valid),
    ],
    [
      'a payload changed after signing',
      async () => {
        // The signature made for subject 7 is kept and joined to a payload naming subject 1.
        const [header, , signature] = (await signed(valid)).split('.');
        const payload = Buffer.from(JSON.stringify({ ...valid, sub: '1' })).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    ],
    ['two parts only', async () => (await signed(valid)).split('.').slice(0, 2).join('.')],
    ['an empty text', async () => ''],
  ])('a token with %s is refused', async (_case, make) => {
    expect(tokens.verify(await make())).toBeNull();
  });
});
