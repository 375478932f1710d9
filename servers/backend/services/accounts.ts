import type { Db } from '@backend/db/connection';
import type { UserRow } from '@backend/db/schema';
import { CodeRepository } from '@backend/repositories/codes';
import { NAME_MAX } from '@backend/schemas/limits';
import { isUniqueViolation } from '@backend/repositories/uniqueViolation';
import { UserRepository } from '@backend/repositories/users';
import type { ProfileUpdate, Registration, User } from '@backend/schemas/accounts';
import type { BackgroundTasks } from './backgroundTasks';
import type { GoogleVerifier } from './google';
import { HttpError } from './httpError';
import { KnownAddresses } from './knownAddresses';
import { PasswordSignIn, type SignInParts } from './passwordSignIn';
import { Registrations } from './registration';
import {
  checkBirth,
  checkEmail,
  checkName,
  checkPhone,
  hasUnsafeCharacters,
  type Checked,
} from './rules';
import { createUser, recordOf, ROLE_USER } from './users';
import { clientKey } from '../../shared/clientAddress';

export type { SignInLimits } from './passwordSignIn';

const SESSION_ENDED = 'Sessão inválida ou expirada. Faça login novamente.';

/** The token's name without characters no name may hold, else the e-mail's local part. */
function nameFor(tokenName: string, email: string): string {
  const safe = [...tokenName].filter((character) => !hasUnsafeCharacters(character)).join('');
  const name = safe.trim() || email.slice(0, email.indexOf('@'));
  return [...name].slice(0, NAME_MAX).join('');
}

/** What the account workflows work with. */
export interface AccountParts extends Omit<SignInParts, 'known'> {
  db: Db;
  tasks: BackgroundTasks;
  google: GoogleVerifier;
}

/**
 * The account workflows: sign-in with a password (passwordSignIn.ts) or with Google,
 * registration (registration.ts), the profile and the reset request. (The codes' workflows,
 * activation and reset, are in accountCodes.ts.)
 */
export class AccountService {
  private readonly users: UserRepository;
  private readonly known: KnownAddresses;
  private readonly passwordSignIn: PasswordSignIn;
  private readonly registrations: Registrations;

  constructor(private readonly parts: AccountParts) {
    const { db, clock, signInLimits } = parts;
    this.users = new UserRepository(db);
    this.known = new KnownAddresses(db, clock, signInLimits.knownAddressDays);
    this.passwordSignIn = new PasswordSignIn({ ...parts, known: this.known });
    this.registrations = new Registrations({ ...parts, perAddress: signInLimits.registration });
  }

  /** E-mail and password in, a token out (see `PasswordSignIn`). */
  signIn(clientAddress: string, login: string, password: string): Promise<string> {
    return this.passwordSignIn.signIn(clientAddress, login, password);
  }

  /** A pending account, its activation code mailed (see `Registrations`). */
  register(clientAddress: string, input: Registration): Promise<User> {
    return this.registrations.register(clientAddress, input);
  }

  /**
   * A verified Google e-mail signs in to its account (activating a pending one, without the
   * password it was registered with) or creates an activated account without a password.
   */
  async signInWithGoogle(idToken: string): Promise<string> {
    const identity = await this.parts.google.verify(idToken);
    if (!identity.emailVerified) {
      throw new HttpError(
        422,
        'O e-mail desta conta Google não foi verificado. Verifique-o no Google ou entre com e-mail e senha.',
      );
    }
    const email = checkEmail(identity.email);
    if (!email.ok) throw new HttpError(422, 'A conta Google não informou um e-mail válido.');

    const now = this.parts.clock().getTime();
    let user: UserRow | undefined = await this.users.findByEmail(email.value);
    if (user && user.activated !== 1) {
      const { id } = user;
      // Whoever registered a pending account chose its password without proving the address;
      // Google has now proved it, so that password and every open code are dropped, together.
      await this.parts.db.transaction().execute(async (trx) => {
        await new UserRepository(trx).update(id, { activated: 1, passwordHash: null }, now);
        const codes = new CodeRepository(trx);
        await codes.deleteAll(id, 'activation');
        await codes.deleteAll(id, 'password-reset');
      });
    }
    if (!user) {
      try {
        user = await createUser(
          this.parts.db,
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
    return this.parts.tokens.sign(user.id, user.tokenVersion);
  }

  /** Name, telephone and date of birth; a field left out keeps its value. */
  async updateProfile(userId: number, input: ProfileUpdate): Promise<User> {
    const { name, cellPhone, birth } = input;
    type Field = 'name' | 'cellPhone' | 'birth';
    const checks: Record<Field, Checked<string> | undefined> = {
      name: name === undefined ? undefined : checkName(name, 1),
      cellPhone: cellPhone === undefined ? undefined : checkPhone(cellPhone, true),
      birth: birth === undefined ? undefined : checkBirth(birth, this.parts.clock(), true),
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
    await this.users.update(userId, changes, this.parts.clock().getTime());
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
    const user = await this.parts.accounts.findByEmail(email.value);
    // A failed mail is logged by accountMail and answered like every other case: a
    // different answer would tell that the e-mail has an account.
    if (user) {
      const client = clientKey(clientAddress);
      this.parts.tasks.run('password-reset mail', async () =>
        this.parts.accountMail.sendPasswordReset(
          user,
          client,
          await this.known.knows(user.id, client),
        ),
      );
    }
  }
}
