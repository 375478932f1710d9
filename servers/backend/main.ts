import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { runServer } from '../shared/runServer';
import { build } from './app';
import { DATABASE_FILE } from './db/connection';
import { credentialsText } from './seed';
import { readSettings, SettingsError, type Settings } from './settings';

/** Where the seeded accounts' credentials, the data and the e-mails are. */
function announce(app: FastifyInstance, settings: Settings): string[] {
  const { seed, outboxDir } = app.backend;
  const lines: string[] = [];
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
  return lines;
}

/** The server and database of a PostgreSQL URL, without its user or password. */
function databaseLabel(url: string): string {
  const parsed = new URL(url);
  return `${parsed.host}${parsed.pathname}`;
}

// Everything this process creates (database, mails, credentials) is for its user alone.
process.umask(0o077);
runServer(
  'Backend',
  readSettings,
  ({ settings }) => build({ dataDir: settings.dataDir, settings }),
  {
    announce,
    settingsError: SettingsError,
  },
);
