import { clientKey } from '../../shared/clientAddress';
import type { AccountMail } from './accountMail';
import type { Clock } from './clock';
import { HttpError } from './httpError';
import type { KnownAddresses } from './knownAddresses';
import type { PasswordHasher } from './passwordHasher';
import type { Limit, RateLimiter } from './rateLimiter';
import { normalizeEmail, PASSWORD_MAX } from './rules';
import type { TokenService } from './tokens';
import type { AccountLookup } from './users';

export interface SignInLimits {
  /** Failed sign-ins of one account from one address. */
  login: Limit;
  /** Failed sign-ins from one address over all e-mails. */
  loginAddress: Limit;
  /**
   * Failed sign-ins of one e-mail from the addresses it has not signed in from, over all of
   * them, before each further attempt from such an address must wait: `delayMs` after the
   * latest failure, doubled with each failure beyond the limit, up to `maxDelayMs`.
   */
  loginAccount: Limit & { delayMs: number; maxDelayMs: number };
  /** Days an address the account signed in from counts as the owner's. */
  knownAddressDays: number;
  /** Accounts created from one address (an IPv6 /64). */
  registration: Limit;
}

const WRONG_CREDENTIALS = 'E-mail ou senha incorretos.';
const TOO_MANY_SIGN_INS = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';
const SIGN_IN_DELAYED =
  'Muitas tentativas de login erradas nesta conta. Aguarde alguns instantes e tente novamente.';

const NOT_ACTIVATED = {
  sent: 'Sua conta ainda não foi ativada. Enviamos um novo código de ativação para o seu e-mail: informe-o para ativar a conta.',
  limited:
    'Sua conta ainda não foi ativada. Informe o código de ativação enviado ao seu e-mail para ativá-la.',
  failed:
    'Sua conta ainda não foi ativada e não foi possível enviar um novo código agora. Tente novamente mais tarde.',
};

/** What a sign-in with e-mail and password works with. */
export interface SignInParts {
  clock: Clock;
  hasher: PasswordHasher;
  limits: RateLimiter;
  signInLimits: SignInLimits;
  tokens: TokenService;
  accountMail: AccountMail;
  accounts: AccountLookup;
  known: KnownAddresses;
}

/** The sign-in with e-mail and password, and the limits that keep guessing out. */
export class PasswordSignIn {
  constructor(private readonly parts: SignInParts) {}

  /**
   * E-mail and password in, a token out. Failed sign-ins are limited per account and client
   * address, and per client address over all e-mails (known or not), so that no client can
   * spend the server's hashing time on guesses. A pending account answers 423 and is mailed a
   * fresh code.
   */
  async signIn(clientAddress: string, login: string, password: string): Promise<string> {
    const { limits, signInLimits, hasher, known: knownAddresses } = this.parts;
    const email = normalizeEmail(login);
    const client = clientKey(clientAddress);
    // A client that already has its share of hashes running, or whose comparison would find
    // no place in the queue, is refused before any other work.
    hasher.checkRoomFor(clientAddress);
    const user = await this.parts.accounts.findByEmail(email);
    hasher.checkPlaceFor(clientAddress, !user?.passwordHash);
    const addressSlot = await limits.take(`login:address:${client}`, signInLimits.loginAddress);
    if (addressSlot === null) throw new HttpError(429, TOO_MANY_SIGN_INS);
    const accountBucket = `login:${email}|${client}`;
    const accountSlot = await limits.take(accountBucket, signInLimits.login);
    if (accountSlot === null) {
      await limits.release(addressSlot);
      throw new HttpError(429, TOO_MANY_SIGN_INS);
    }

    const known = user !== undefined && (await knownAddresses.knows(user.id, client));
    const comparable = [...password].length <= PASSWORD_MAX;
    let matches: boolean;
    try {
      if (!known) await this.checkDelay(email);
      matches =
        user?.passwordHash && comparable
          ? await hasher.verify(clientAddress, password, user.passwordHash)
          : await hasher.verifyAgainstNothing(clientAddress, password.slice(0, PASSWORD_MAX));
    } catch (error) {
      // Refused before comparing (the server is busy): no attempt was made.
      await limits.release(accountSlot);
      await limits.release(addressSlot);
      throw error;
    }
    if (!user || !matches) {
      if (!known)
        await limits.record(`login:account:${email}`, signInLimits.loginAccount.windowMinutes);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    await limits.clear(accountBucket);
    await limits.release(addressSlot);

    if (user.activated !== 1) {
      const outcome = await this.parts.accountMail.sendActivation(user, client);
      throw new HttpError(423, NOT_ACTIVATED[outcome]);
    }
    await knownAddresses.remember(user.id, client);
    return this.parts.tokens.sign(user.id, user.tokenVersion);
  }

  /**
   * Refuses (429 with `Retry-After`) an attempt on `email` from an address the account has not
   * signed in from, while the delay after the e-mail's failures from such addresses runs.
   */
  private async checkDelay(email: string): Promise<void> {
    const { loginAccount } = this.parts.signInLimits;
    const { count, latest } = await this.parts.limits.recent(
      `login:account:${email}`,
      loginAccount.windowMinutes,
    );
    if (count < loginAccount.limit || latest === null) return;
    const delay = Math.min(
      loginAccount.maxDelayMs,
      loginAccount.delayMs * 2 ** Math.min(30, count - loginAccount.limit),
    );
    const wait = latest + delay - this.parts.clock().getTime();
    if (wait > 0) {
      throw new HttpError(429, SIGN_IN_DELAYED, {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
  }
}
