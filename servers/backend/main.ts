import path from 'node:path';

import { build } from './app';
import { DATABASE_FILE } from './db/connection';
import { credentialsText } from './seed';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  // Everything this process creates (database, mails, credentials) is for its user alone.
  process.umask(0o077);
  const settings = readSettings();
  const app = await build({ dataDir: settings.dataDir, settings });
  const { seed, outboxDir } = app.backend;

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ host: settings.host, port: settings.port });
  const lines = [`Backend listening on http://${settings.host}:${settings.port}`];
  if (seed.created.length > 0) {
    lines.push(credentialsText(seed.created).trimEnd());
    lines.push(`(also written to ${seed.credentialsFile})`);
  } else if (seed.credentialsFile) {
    lines.push(`Credentials of the seeded accounts: ${seed.credentialsFile}`);
  } else if (settings.databaseUrl) {
    lines.push(
      'The seeded accounts were created by another instance: see the credentials file in its DATA_DIR',
    );
  }
  lines.push(
    settings.databaseUrl
      ? `Data in PostgreSQL at ${databaseLabel(settings.databaseUrl)}`
      : `Data in ${path.join(settings.dataDir, DATABASE_FILE)}`,
  );
  lines.push(
    settings.smtpUrl ? 'E-mails are sent through SMTP_URL' : `E-mails are written to ${outboxDir}`,
  );
  console.log(lines.join('\n'));
}

/** The server and database of a PostgreSQL URL, without its user or password. */
function databaseLabel(url: string): string {
  const parsed = new URL(url);
  return `${parsed.host}${parsed.pathname}`;
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`Backend not started: ${error.message}`);
  } else {
    console.error('Backend not started:', error);
  }
  process.exit(1);
});
