/*
 * Reads the mails that the backend under test leaves as `.eml` files, so that a test can pick up
 * the code sent to an account. `mailsTo` polls the folder until enough mails have come,
 * `latestMailTo` takes the last of them, and `codeOf` extracts the digits.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { simpleParser } from 'mailparser';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  file: string;
}

/**
 * A function, so that the variable set by the global setup is read at each call and not on import.
 */
const outbox = () => {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('E2E_DATA_DIR is not set: run the browser tests through Playwright.');
  return path.join(dataDir, 'backend', 'outbox');
};

async function readAll(): Promise<Mail[]> {
  const dir = outbox();
  let names: string[];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.eml')).sort();
  } catch {
    // An unreadable or absent folder counts as no mail yet, which lets the polling go on.
    return [];
  }
  return Promise.all(
    names.map(async (name) => {
      const file = path.join(dir, name);
      const parsed = await simpleParser(await readFile(file));
      const to = Array.isArray(parsed.to)
        ? parsed.to.map((a) => a.text).join(', ')
        : (parsed.to?.text ?? '');
      return { to, subject: parsed.subject ?? '', text: parsed.text ?? '', file };
    }),
  );
}

/**
 * Waits for the mails addressed to `recipient` and returns them oldest first; `count` says how many
 * must have arrived.
 */
export async function mailsTo(recipient: string, count = 1, timeoutMs = 15_000): Promise<Mail[]> {
  const deadline = Date.now() + timeoutMs;
  const wanted = recipient.toLowerCase();
  for (;;) {
    const found = (await readAll()).filter((mail) => mail.to.toLowerCase().includes(wanted));
    if (found.length >= count) return found;
    // Checked after a read, so even a timeout of 0 looks at the folder once.
    if (Date.now() > deadline) {
      throw new Error(`Expected ${count} mail(s) to ${recipient}, found ${found.length}.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The last mail to `recipient` (after `previous` mails had arrived). */
export async function latestMailTo(recipient: string, previous = 0): Promise<Mail> {
  // With `previous` 1 it waits for two mails, so the one already seen is not returned again.
  const mails = await mailsTo(recipient, previous + 1);
  return mails[mails.length - 1];
}

/** The six-digit code of a mail. */
export function codeOf(mail: Mail): string {
  // The word boundaries reject longer numbers: `1234567` does not match.
  const match = /\b(\d{6})\b/.exec(mail.text);
  if (!match) throw new Error(`No six-digit code in the mail "${mail.subject}".`);
  return match[1];
}
