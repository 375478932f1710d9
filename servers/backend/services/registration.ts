import type { Db } from '@backend/db/connection';
import type { UserRow } from '@backend/db/schema';
import { isUniqueViolation } from '@backend/repositories/uniqueViolation';
import { UserRepository } from '@backend/repositories/users';
import type { Registration, User } from '@backend/schemas/accounts';
import { clientKey } from '../../shared/clientAddress';
import type { AccountMail } from './accountMail';
import type { Clock } from './clock';
import { HttpError } from './httpError';
import type { PasswordHasher } from './passwordHasher';
import type { Limit, RateLimiter } from './rateLimiter';
import {
  checkBirth,
  checkEmail,
  checkName,
  checkPassword,
  checkPhone,
  type Checked,
} from './rules';
import { createUser, recordOf, ROLE_USER, type AccountLookup } from './users';

/** Seconds a registration refused for the cap on activation mails is asked to wait. */
const RETRY_LATER_SECONDS = 600;

const TOO_MANY_REGISTRATIONS =
  'Muitos cadastros feitos a partir desta rede. Tente novamente mais tarde.';
const REGISTRATIONS_BUSY =
  'Muitos cadastros no momento: não foi possível enviar o e-mail de ativação. Tente novamente mais tarde.';
const DUPLICATE = 'E-mail já cadastrado. Faça login ou recupere sua senha.';

function valueOf(check: Checked<string>, problems: string[]): string {
  if (check.ok) return check.value;
  problems.push(check.message);
  return '';
}

/** What a registration works with. */
export interface RegistrationParts {
  db: Db;
  clock: Clock;
  hasher: PasswordHasher;
  limits: RateLimiter;
  /** Accounts created from one address (an IPv6 /64). */
  perAddress: Limit;
  accountMail: AccountMail;
  accounts: AccountLookup;
}

/** New accounts with a password: pending until their mailed code activates them. */
export class Registrations {
  private readonly users: UserRepository;

  constructor(private readonly parts: RegistrationParts) {
    this.users = new UserRepository(parts.db);
  }

  /**
   * Creates a pending account and mails its activation code; answers the account's record.
   * The mail cannot be part of the account's transaction (a sent mail cannot be taken back),
   * so the account is created first and removed again when its mail could not be sent.
   */
  async register(clientAddress: string, input: Registration): Promise<User> {
    const { clock, hasher, limits } = this.parts;
    const problems: string[] = [];
    const name = valueOf(checkName(input.name, 2), problems);
    const email = valueOf(checkEmail(input.email), problems);
    const birth = valueOf(checkBirth(input.birth, clock(), false), problems);
    const cellPhone = valueOf(checkPhone(input.cellPhone, false), problems);
    const password = valueOf(checkPassword(input.password), problems);
    if (problems.length > 0) throw new HttpError(422, problems.join(' '));

    await this.parts.accounts.removeExpired();
    if (await this.users.findByEmail(email)) throw new HttpError(409, DUPLICATE);
    const client = clientKey(clientAddress);
    hasher.checkRoomFor(client);
    hasher.checkPlaceFor(client, false);
    // Counted per address when the account is made; a refused one gives its place back.
    const slot = await limits.take(`register:${client}`, this.parts.perAddress);
    if (slot === null) throw new HttpError(429, TOO_MANY_REGISTRATIONS);
    let user: UserRow;
    try {
      user = await this.createPending(client, { name, email, birth, cellPhone, password });
    } catch (error) {
      await limits.release(slot);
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
    const now = this.parts.clock().getTime();
    const passwordHash = await this.parts.hasher.hash(client, password);
    let user: UserRow;
    try {
      user = await createUser(
        this.parts.db,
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

    const outcome = await this.parts.accountMail.sendActivation(user, client);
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
}
