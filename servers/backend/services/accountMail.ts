import type { FastifyBaseLogger } from 'fastify';

import type { UserRow } from '@backend/db/schema';
import { clientKey } from '../../shared/clientAddress';
import type { CodePurpose, CodeService } from './codes';
import type { Mailer } from './mailer';
import type { Limit, RateLimiter } from './rateLimiter';

export type MailOutcome = 'sent' | 'limited' | 'failed';

export interface MailLimits {
  /** Mails to one account at the requests of one client address (an IPv6 /64). */
  perAddress: Limit;
  /** Mails to one account over all addresses: well above `perAddress`, so that the owner,
   * asking from another address than a stranger, still gets a code. */
  perAccount: Limit;
  /** Activation mails over all accounts (never counted for a sign-in of an active account). */
  activations: Limit;
}

/**
 * The account mails that carry a code. Each account may receive `perAddress` of them per
 * window for the requests of one client address, and `perAccount` over all addresses, and all
 * accounts together `activations` activation mails; beyond a limit nothing is issued or sent
 * and the account's current codes stay valid. Mails are plain text and hold nothing the
 * registrant typed.
 */
export class AccountMail {
  constructor(
    private readonly codes: CodeService,
    private readonly limits: RateLimiter,
    private readonly mailer: Mailer,
    private readonly mailLimits: MailLimits,
    private readonly appUrl: string,
    private readonly codeTtlMinutes: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  sendActivation(user: UserRow, clientAddress: string): Promise<MailOutcome> {
    return this.send(user, 'activation', clientAddress, false, (code) => ({
      subject: 'Ative sua conta Ravelta Deduvavur',
      text: [
        'Olá!',
        '',
        `Seu código de ativação é: ${code}`,
        '',
        'Digite esse código no aplicativo ou abra o link abaixo para ativar sua conta:',
        `${this.appUrl}/identity/activate-account?${new URLSearchParams({ token: code, email: user.email })}`,
        '',
        `O código vale por ${this.codeTtlMinutes} minutos e só pode ser usado uma vez.`,
        'Se você não criou esta conta, ignore este e-mail.',
      ].join('\n'),
    }));
  }

  /**
   * `ownersAddress`: the request comes from an address the account has signed in from, and so
   * is not held to the account-wide limit that strangers' requests may have used up.
   */
  sendPasswordReset(
    user: UserRow,
    clientAddress: string,
    ownersAddress = false,
  ): Promise<MailOutcome> {
    return this.send(user, 'password-reset', clientAddress, ownersAddress, (code) => ({
      subject: 'Redefinição de senha Ravelta Deduvavur',
      text: [
        'Olá!',
        '',
        `Seu código para redefinir a senha é: ${code}`,
        '',
        'Digite esse código no aplicativo e escolha a nova senha.',
        `O código vale por ${this.codeTtlMinutes} minutos e só pode ser usado uma vez.`,
        'Se você não pediu a redefinição, ignore este e-mail: sua senha continua a mesma.',
      ].join('\n'),
    }));
  }

  private async send(
    user: UserRow,
    purpose: CodePurpose,
    clientAddress: string,
    ownersAddress: boolean,
    compose: (code: string) => { subject: string; text: string },
  ): Promise<MailOutcome> {
    const { perAddress, perAccount, activations } = this.mailLimits;
    const buckets: [string, Limit][] = [
      [`mail:${user.id}|${clientKey(clientAddress)}`, perAddress],
    ];
    if (!ownersAddress) buckets.push([`mail:${user.id}`, perAccount]);
    if (purpose === 'activation') buckets.push(['mail:activations', activations]);
    const slots: number[] = [];
    for (const [key, limit] of buckets) {
      const slot = await this.limits.take(key, limit);
      if (slot === null) {
        for (const taken of slots) await this.limits.release(taken);
        this.log.warn({ userId: user.id, purpose }, 'account mail limit reached; nothing sent');
        return 'limited';
      }
      slots.push(slot);
    }
    const issued = await this.codes.issue(user.id, purpose, clientAddress);
    try {
      await this.mailer.send({ to: user.email, ...compose(issued.code) });
    } catch (error) {
      // The code the user already holds stays valid; only the undelivered one goes.
      await this.codes.discard(issued.id);
      this.log.error(
        { userId: user.id, purpose, reason: error instanceof Error ? error.message : 'unknown' },
        'account mail could not be sent',
      );
      return 'failed';
    }
    await this.codes.keepOnly(user.id, purpose, issued.id, clientAddress);
    this.log.info({ userId: user.id, purpose }, 'account mail sent');
    return 'sent';
  }
}
