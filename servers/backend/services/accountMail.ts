import type { FastifyBaseLogger } from 'fastify';

import type { UserRow } from '@backend/db/schema';
import type { CodePurpose, CodeService } from './codes';
import type { Mailer } from './mailer';
import type { Limit, RateLimiter } from './rateLimiter';

export type MailOutcome = 'sent' | 'limited' | 'failed';

/**
 * The account mails that carry a code. Each account may receive `limit` of them per window;
 * beyond it nothing is issued or sent and the account's current code stays valid. Mails are
 * plain text and hold nothing the registrant typed.
 */
export class AccountMail {
  constructor(
    private readonly codes: CodeService,
    private readonly limits: RateLimiter,
    private readonly mailer: Mailer,
    private readonly mailLimit: Limit,
    private readonly appUrl: string,
    private readonly codeTtlMinutes: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  sendActivation(user: UserRow): Promise<MailOutcome> {
    return this.send(user, 'activation', (code) => ({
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

  sendPasswordReset(user: UserRow): Promise<MailOutcome> {
    return this.send(user, 'password-reset', (code) => ({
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
    compose: (code: string) => { subject: string; text: string },
  ): Promise<MailOutcome> {
    const slot = await this.limits.take(`mail:${user.id}`, this.mailLimit);
    if (slot === null) {
      this.log.warn({ userId: user.id, purpose }, 'account mail limit reached; nothing sent');
      return 'limited';
    }
    const issued = await this.codes.issue(user.id, purpose);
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
    await this.codes.keepOnly(user.id, purpose, issued.id);
    this.log.info({ userId: user.id, purpose }, 'account mail sent');
    return 'sent';
  }
}
