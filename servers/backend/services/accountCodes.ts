import type { Db } from '@backend/db/connection';
import type { UserRow } from '@backend/db/schema';
import { CodeRepository } from '@backend/repositories/codes';
import { UserRepository } from '@backend/repositories/users';
import type { Clock } from './clock';
import type { CodePurpose, CodeService, Redemption } from './codes';
import { HttpError } from './httpError';
import type { PasswordHasher } from './passwordHasher';
import type { Limit, RateLimiter } from './rateLimiter';
import { checkPassword, normalizeEmail } from './rules';
import type { AccountLookup } from './users';
import { clientKey } from '../../shared/clientAddress';

export const WRONG_CODE = 'Código inválido ou expirado.';
export const VOIDED_CODE =
  'Este código foi cancelado depois de várias tentativas com códigos errados. Solicite um novo código.';
const TOO_MANY = 'Muitas tentativas com código inválido. Aguarde alguns minutos e tente novamente.';
const voidedMessage = (limit: number) =>
  `Código inválido. Depois de ${limit} tentativas erradas o código foi cancelado: solicite um novo código.`;

export interface CodeLimits {
  /** Wrong codes from one client address, over all accounts. */
  perAddress: Limit;
  /**
   * Wrong codes for one account and purpose from one client address; the last one voids the
   * codes mailed at that address's requests.
   */
  perAccount: Limit;
  /** Wrong codes, from all addresses together, that void each code live meanwhile. */
  perCode: number;
}

/**
 * The two things a mailed code unlocks: activating its account and setting a new password.
 * A code counts only together with its account's e-mail. Wrong codes are counted per client
 * address (then 429), per account, purpose and address (then the codes mailed for that
 * address are void, and no other: a stranger's guesses never void the code the owner asked
 * for from elsewhere), and against every live code of the account (each is void after
 * `perCode` of them, so that many addresses together still have no useful chance); there is
 * no count over all accounts, which would let strangers lock everyone out. A right code, or a
 * right code that arrives after the same code was used or voided, is not counted, and the
 * holder of a voided one is told to ask for a new one.
 */
export class AccountCodes {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountLookup,
    private readonly codes: CodeService,
    private readonly limits: RateLimiter,
    private readonly hasher: PasswordHasher,
    private readonly clock: Clock,
    private readonly codeLimits: CodeLimits,
  ) {}

  async activate(clientAddress: string, email: string, code: string): Promise<void> {
    const nothingToPrepare = async () => undefined;
    await this.redeem(
      clientAddress,
      email,
      code,
      'activation',
      nothingToPrepare,
      async (users, user) => {
        await users.update(user.id, { activated: 1 }, this.clock().getTime());
      },
    );
  }

  /**
   * Sets the password of the code's account, ends every token issued before (the token version
   * goes up) and activates a pending account: the code has proved the mailbox. The password
   * is judged first, so that a refused one does not use up the code.
   */
  async resetPassword(
    clientAddress: string,
    email: string,
    code: string,
    password: string,
  ): Promise<void> {
    const checked = checkPassword(password);
    if (!checked.ok) throw new HttpError(422, checked.message);
    await this.redeem(
      clientAddress,
      email,
      code,
      'password-reset',
      // Hashed before the code is used, so that a busy server (503) leaves the code valid.
      () => this.hasher.hash(clientAddress, checked.value),
      async (users, user, passwordHash) => {
        await users.replacePassword(
          user.id,
          passwordHash,
          { activated: 1 },
          this.clock().getTime(),
        );
      },
    );
  }

  private async redeem<T>(
    clientAddress: string,
    email: string,
    code: string,
    purpose: CodePurpose,
    prepare: () => Promise<T>,
    apply: (users: UserRepository, user: UserRow, prepared: T) => Promise<void>,
  ): Promise<void> {
    const { limits } = this;
    const client = clientKey(clientAddress);
    const slot = await limits.take(`code:address:${client}`, this.codeLimits.perAddress);
    if (slot === null) throw new HttpError(429, TOO_MANY);
    let prepared: T;
    try {
      prepared = await prepare();
    } catch (error) {
      await limits.release(slot);
      throw error;
    }

    const user = await this.accounts.findByEmail(normalizeEmail(email));
    // An e-mail without an account counts against the address like any wrong code.
    if (!user) throw new HttpError(422, WRONG_CODE);
    const outcome: Redemption = await this.db.transaction().execute(async (trx) => {
      const result = await this.codes.redeem(
        new CodeRepository(trx),
        user.id,
        code.trim(),
        purpose,
      );
      if (result === 'consumed') await apply(new UserRepository(trx), user, prepared);
      return result;
    });
    if (outcome !== 'wrong') {
      await limits.release(slot);
      if (outcome === 'used') throw new HttpError(422, WRONG_CODE);
      if (outcome === 'voided') throw new HttpError(422, VOIDED_CODE);
      return;
    }

    const { perAccount, perCode } = this.codeLimits;
    await this.codes.countWrongTry(user.id, purpose, perCode);
    const key = `code:account:${user.id}:${purpose}|${client}`;
    const wrong = await limits.record(key, perAccount.windowMinutes);
    if (wrong < perAccount.limit) throw new HttpError(422, WRONG_CODE);
    await this.codes.voidFrom(user.id, purpose, clientAddress);
    await limits.clear(key);
    throw new HttpError(422, voidedMessage(perAccount.limit));
  }
}
