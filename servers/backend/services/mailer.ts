import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

import type { Clock } from './clock';

export interface MailMessage {
  /** One plain address (see rules.EMAIL_PATTERN), never parsed as a list or display name. */
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** Sends through the SMTP server of `smtpUrl`. */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail(envelope(from, message));
    },
  };
}

/** The message with its recipient as nodemailer's address object, which it takes as it is. */
function envelope(from: string, message: MailMessage): nodemailer.SendMailOptions {
  return { from, ...message, to: { name: '', address: message.to } };
}

/** Writes every message as a complete RFC 822 file, `<time>-<sequence>-<random>.eml`, into `outboxDir`. */
export function outboxMailer(outboxDir: string, from: string, clock: Clock): Mailer {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  let sequence = 0;
  return {
    async send(message) {
      const info = await transport.sendMail(envelope(from, message));
      const stamp = clock().toISOString().replace(/[:.]/g, '-');
      sequence += 1;
      const order = String(sequence).padStart(4, '0');
      const file = path.join(outboxDir, `${stamp}-${order}-${randomBytes(4).toString('hex')}.eml`);
      await fs.mkdir(outboxDir, { recursive: true, mode: 0o700 });
      await fs.writeFile(file, info.message, { mode: 0o600 });
    },
  };
}
