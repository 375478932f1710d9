import type { Db } from '@backend/db/connection';
import type { UserRow } from '@backend/db/schema';
import { CodeRepository } from '@backend/repositories/codes';
import { NAME_MAX } from '@backend/schemas/limits';
import { isUniqueViolation } from '@backend/repositories/uniqueViolation';
import { UserRepository } from '@backend/repositories/users';
import type { ProfileUpdate, Registration, User } from '@backend/schemas/accounts';
import type { AccountMail } from './accountMail';
import type { BackgroundTasks } from './backgroundTasks';
import type { Clock } from './clock';
import type { GoogleVerifier } from './google';
import { HttpError } from './httpError';
import type { PasswordHasher } from './passwordHasher';
import type { Limit, RateLimiter } from './rateLimiter';
import {
  checkBirth,
  checkEmail,
  checkName,
  checkPassword,
  checkPhone,
  hasUnsafeCharacters,
  normalizeEmail,
  PASSWORD_MAX,
  type Checked,
} from './rules';
import type { TokenService } from './tokens';
import { addressTag } from './codes';
import { createUser, recordOf, ROLE_USER, type AccountLookup } from './users';
import { SignInAddressRepository } from '@backend/repositories/signInAddresses';
import { clientKey } from '../../shared/clientAddress';

/** Seconds a registration refused for the cap on activation mails is asked to wait. */
const RETRY_LATER_SECONDS = 600;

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
const TOO_MANY_REGISTRATIONS =
  'Muitos cadastros feitos a partir desta rede. Tente novamente mais tarde.';
const REGISTRATIONS_BUSY =
  'Muitos cadastros no momento: não foi possível enviar o e-mail de ativação. Tente novamente mais tarde.';

const NOT_ACTIVATED = {
  sent: 'Sua conta ainda não foi ativada. Enviamos um novo código de ativação para o seu e-mail: informe-o para ativar a conta.',
  limited:
    'Sua conta ainda não foi ativada. Informe o código de ativação enviado ao seu e-mail para ativá-la.',
  failed:
    'Sua conta ainda não foi ativada e não foi possível enviar um novo código agora. Tente novamente mais tarde.',
};

const DUPLICATE = 'E-mail já cadastrado. Faça login ou recupere sua senha.';
const SESSION_ENDED = 'Sessão inválida ou expirada. Faça login novamente.';

function valueOf(check: Checked<string>, problems: string[]): string {
  if (check.ok) return check.value;
  problems.push(check.message);
  return '';
}

/** The token's name without characters no name may hold, else the e-mail's local part. */
function nameFor(tokenName: string, email: string): string {
  const safe = [...tokenName].filter((character) => !hasUnsafeCharacters(character)).join('');
  const name = safe.trim() || email.slice(0, email.indexOf('@'));
  return [...name].slice(0, NAME_MAX).join('');
}

/**
 * The account workflows: sign-in with a password or with Google, registration, the profile and
 * the reset request. (The codes' workflows, activation and reset, are in accountCodes.ts.)
 */
export class AccountService {
  private readonly users: UserRepository;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly hasher: PasswordHasher,
    private readonly limits: RateLimiter,
    private readonly signInLimits: SignInLimits,
    private readonly tokens: TokenService,
    private readonly accountMail: AccountMail,
    private readonly tasks: BackgroundTasks,
    private readonly google: GoogleVerifier,
    private readonly accounts: AccountLookup,
  ) {
    this.users = new UserRepository(db);
    this.signIns = new SignInAddressRepository(db);
  }

  private readonly signIns: SignInAddressRepository;

  private knownSince(): number {
    return this.clock().getTime() - this.signInLimits.knownAddressDays * 24 * 60 * 60_000;
  }

  /** True when the account signed in from `client` within `knownAddressDays`: the owner's. */
  private knownAddress(userId: number, client: string): Promise<boolean> {
    return this.signIns.knows(userId, addressTag(client), this.knownSince());
  }

  /**
   * Refuses (429 with `Retry-After`) an attempt on `email` from an address the account has not
   * signed in from, while the delay after the e-mail's failures from such addresses runs.
   */
  private async checkDelay(email: string): Promise<void> {
    const { loginAccount } = this.signInLimits;
    const { count, latest } = await this.limits.recent(
      `login:account:${email}`,
      loginAccount.windowMinutes,
    );
    if (count < loginAccount.limit || latest === null) return;
    const delay = Math.min(
      loginAccount.maxDelayMs,
      loginAccount.delayMs * 2 ** Math.min(30, count - loginAccount.limit),
    );
    const wait = latest + delay - this.clock().getTime();
    if (wait > 0) {
      throw new HttpError(429, SIGN_IN_DELAYED, {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
  }

  /**
   * E-mail and password in, a token out. Failed sign-ins are limited per account and client
   * address, and per client address over all e-mails (known or not), so that no client can
   * spend the server's hashing time on guesses. A pending account answers 423 and is mailed a
   * fresh code.
   */
  async signIn(clientAddress: string, login: string, password: string): Promise<string> {
    const { limits, signInLimits, hasher } = this;
    const email = normalizeEmail(login);
    const client = clientKey(clientAddress);
    // A client that already has its share of hashes running, or whose comparison would find
    // no place in the queue, is refused before any other work.
    hasher.checkRoomFor(clientAddress);
    const user = await this.accounts.findByEmail(email);
    hasher.checkPlaceFor(clientAddress, !user?.passwordHash);
    const addressSlot = await limits.take(`login:address:${client}`, signInLimits.loginAddress);
    if (addressSlot === null) throw new HttpError(429, TOO_MANY_SIGN_INS);
    const accountBucket = `login:${email}|${client}`;
    const accountSlot = await limits.take(accountBucket, signInLimits.login);
    if (accountSlot === null) {
      await limits.release(addressSlot);
      throw new HttpError(429, TOO_MANY_SIGN_INS);
    }

    const known = user !== undefined && (await this.knownAddress(user.id, client));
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
      const outcome = await this.accountMail.sendActivation(user, client);
      throw new HttpError(423, NOT_ACTIVATED[outcome]);
    }
    await this.signIns.remember(user.id, addressTag(client), this.clock().getTime());
    await this.signIns.forgetUntil(this.knownSince());
    return this.tokens.sign(user.id, user.tokenVersion);
  }

  /**
   * A verified Google e-mail signs in to its account (activating a pending one, without the
   * password it was registered with) or creates an activated account without a password.
   */
  async signInWithGoogle(idToken: string): Promise<string> {
    const identity = await this.google.verify(idToken);
    if (!identity.emailVerified) {
      throw new HttpError(
        422,
        'O e-mail desta conta Google não foi verificado. Verifique-o no Google ou entre com e-mail e senha.',
      );
    }
    const email = checkEmail(identity.email);
    if (!email.ok) throw new HttpError(422, 'A conta Google não informou um e-mail válido.');

    const now = this.clock().getTime();
    let user: UserRow | undefined = await this.users.findByEmail(email.value);
    if (user && user.activated !== 1) {
      const { id } = user;
      // Whoever registered a pending account chose its password without proving the address;
      // Google has now proved it, so that password and every open code are dropped, together.
      await this.db.transaction().execute(async (trx) => {
        await new UserRepository(trx).update(id, { activated: 1, passwordHash: null }, now);
        const codes = new CodeRepository(trx);
        await codes.deleteAll(id, 'activation');
        await codes.deleteAll(id, 'password-reset');
      });
    }
    if (!user) {
      try {
        user = await createUser(
          this.db,
          {
            name: nameFor(identity.name, email.value),
            email: email.value,
            passwordHash: null,
            birth: '',
            cellPhone: '',
            activated: 1,
            createdAt: now,
            updatedAt: now,
          },
          [ROLE_USER],
        );
      } catch (error) {
        // Another request created the account meanwhile: sign in to that one.
        if (!isUniqueViolation(error)) throw error;
        user = await this.users.findByEmail(email.value);
      }
    }
    if (!user) throw new HttpError(500, 'Erro interno do servidor.');
    return this.tokens.sign(user.id, user.tokenVersion);
  }

  /**
   * Creates a pending account and mails its activation code; answers the account's record.
   * The mail cannot be part of the account's transaction (a sent mail cannot be taken back),
   * so the account is created first and removed again when its mail could not be sent.
   */
  async register(clientAddress: string, input: Registration): Promise<User> {
    const problems: string[] = [];
    const name = valueOf(checkName(input.name, 2), problems);
    const email = valueOf(checkEmail(input.email), problems);
    const birth = valueOf(checkBirth(input.birth, this.clock(), false), problems);
    const cellPhone = valueOf(checkPhone(input.cellPhone, false), problems);
    const password = valueOf(checkPassword(input.password), problems);
    if (problems.length > 0) throw new HttpError(422, problems.join(' '));

    await this.accounts.removeExpired();
    if (await this.users.findByEmail(email)) throw new HttpError(409, DUPLICATE);
    const client = clientKey(clientAddress);
    this.hasher.checkRoomFor(client);
    this.hasher.checkPlaceFor(client, false);
    // Counted per address when the account is made; a refused one gives its place back.
    const slot = await this.limits.take(`register:${client}`, this.signInLimits.registration);
    if (slot === null) throw new HttpError(429, TOO_MANY_REGISTRATIONS);
    let user: UserRow;
    try {
      user = await this.createPending(client, { name, email, birth, cellPhone, password });
    } catch (error) {
      await this.limits.release(slot);
      throw error;
    }
    return recordOf(this.users, user);
  }

  /** The pending account and its activation mail, both or neither. */
  private async createPending(
    client: string,
    input: { name: string; email: string; birth: string; cellPhone: string; password: string },
  ): Promise<UserRow> {
    const { name, email, birth, cellPhone, password } = input;
    const now = this.clock().getTime();
    const passwordHash = await this.hasher.hash(client, password);
    let user: UserRow;
    try {
      user = await createUser(
        this.db,
        {
          name,
          email,
          passwordHash,
          birth,
          cellPhone,
          activated: 0,
          createdAt: now,
          updatedAt: now,
        },
        [ROLE_USER],
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, DUPLICATE);
      throw error;
    }

    const outcome = await this.accountMail.sendActivation(user, client);
    if (outcome !== 'sent') {
      // Without the code the account could not be activated: leave no half-made account. A
      // new account has had no mail, so only the cap on all activation mails refuses one.
      await this.users.remove(user.id);
      if (outcome === 'limited') {
        throw new HttpError(503, REGISTRATIONS_BUSY, {
          'retry-after': String(RETRY_LATER_SECONDS),
        });
      }
      throw new HttpError(
        503,
        'Não foi possível enviar o e-mail de ativação agora. Tente novamente mais tarde.',
      );
    }
    return user;
  }

  /** Name, telephone and date of birth; a field left out keeps its value. */
  async updateProfile(userId: number, input: ProfileUpdate): Promise<User> {
    const { name, cellPhone, birth } = input;
    type Field = 'name' | 'cellPhone' | 'birth';
    const checks: Record<Field, Checked<string> | undefined> = {
      name: name === undefined ? undefined : checkName(name, 1),
      cellPhone: cellPhone === undefined ? undefined : checkPhone(cellPhone, true),
      birth: birth === undefined ? undefined : checkBirth(birth, this.clock(), true),
    };
    const changes: Partial<Record<Field, string>> = {};
    const problems: string[] = [];
    for (const field of Object.keys(checks) as Field[]) {
      const check = checks[field];
      if (!check) continue;
      if (check.ok) changes[field] = check.value;
      else problems.push(check.message);
    }
    if (problems.length > 0) throw new HttpError(422, problems.join(' '));
    await this.users.update(userId, changes, this.clock().getTime());
    const updated = await this.users.findById(userId);
    if (!updated) throw new HttpError(401, SESSION_ENDED);
    return recordOf(this.users, updated);
  }

  /**
   * Mails a reset code to a known account, after the answer: the caller answers the same, and
   * as soon, whether or not the e-mail has an account, within the mail limit or not, and
   * whether or not the mail could be sent.
   */
  async requestPasswordReset(clientAddress: string, rawEmail: string): Promise<void> {
    const email = checkEmail(rawEmail);
    if (!email.ok) throw new HttpError(422, email.message);
    const user = await this.accounts.findByEmail(email.value);
    // A failed mail is logged by accountMail and answered like every other case: a
    // different answer would tell that the e-mail has an account.
    if (user) {
      const client = clientKey(clientAddress);
      this.tasks.run('password-reset mail', async () =>
        this.accountMail.sendPasswordReset(user, client, await this.knownAddress(user.id, client)),
      );
    }
  }
}
