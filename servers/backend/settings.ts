import os from 'node:os';
import path from 'node:path';

import { defaultConnectionSettings, type ConnectionSettings } from '../shared/connections';
import { readConnectionSettings } from '../shared/serverSettings';
import {
  email,
  type Env,
  origins,
  password,
  positiveInteger,
  proxies,
  SettingsError,
  text,
  url,
  wholeNumber,
} from './settingReaders';

export { SettingsError };

/**
 * Everything the backend can be configured with. `main.ts` reads it from the environment. The
 * connection settings (timeouts, connections per client and in all) are the three servers'.
 */
export interface Settings extends ConnectionSettings {
  host: string;
  port: number;
  dataDir: string;
  /**
   * `postgres://user:password@host:port/database`: the data lives there, shared by every
   * instance given the same URL. Unset: SQLite, one file under `dataDir`.
   */
  databaseUrl?: string;
  /** PostgreSQL connections each instance keeps open at most. */
  databasePoolSize: number;
  logLevel: string;
  adminEmail: string;
  /** Unset: generated at first start and written to the credentials file. */
  adminPassword?: string;
  demoEmail: string;
  demoPassword?: string;
  /** Unset: a random secret is created once and kept in the database. */
  jwtSecret?: string;
  tokenTtlHours: number;
  /** Unset: every message is written as an .eml file to DATA_DIR/outbox. */
  smtpUrl?: string;
  mailFrom: string;
  appUrl: string;
  /** Unset: Google sign-in answers 503. */
  googleWebClientId?: string;
  googleJwksUrl: string;
  googleIssuers: string[];
  codeTtlMinutes: number;
  /** Wrong codes per client address (across accounts) per window, then 429. */
  codeAttemptLimit: number;
  /**
   * Wrong codes for one account and purpose from one client address per window; the last one
   * voids the codes mailed at that address's requests (and no other).
   */
  codeAccountAttemptLimit: number;
  /** Wrong codes, from all addresses together, after which each code live meanwhile is void. */
  codeTotalAttemptLimit: number;
  codeWindowMinutes: number;
  /** Failed sign-ins per account and client address per window, then 429. */
  loginAttemptLimit: number;
  /** Failed sign-ins per client address over all e-mails per window, then 429. */
  loginAddressLimit: number;
  /**
   * Failed sign-ins per e-mail per window, over the addresses the account has not signed in
   * from, after which each attempt from such an address waits `loginDelayMs` after the latest
   * failure, doubled per further failure up to `loginMaxDelayMs` (429 with Retry-After).
   */
  loginAccountLimit: number;
  loginDelayMs: number;
  loginMaxDelayMs: number;
  /** Days an address the account signed in from keeps counting as the owner's. */
  knownAddressDays: number;
  loginWindowMinutes: number;
  /** Code mails per account and client address per window. */
  mailLimit: number;
  /** Code mails per account over all addresses per window. */
  mailAccountLimit: number;
  /** Activation mails over all accounts per window (a sign-in of an active account sends none). */
  activationMailLimit: number;
  mailWindowMinutes: number;
  /** Accounts registered per client address per window, then 429. */
  registrationLimit: number;
  registrationWindowMinutes: number;
  /** Days after which a pending account never activated is removed, with its codes. */
  pendingAccountDays: number;
  /** PDF reports drawn at once; beyond it 503 with Retry-After. */
  reportConcurrency: number;
  /** Password hashes computed at once. */
  hashConcurrency: number;
  /** Hashes waiting for a free slot; beyond it the request answers 503. */
  hashQueueLimit: number;
  /** Hashes one client address may have running or waiting at once; beyond it 429. */
  hashPerClientLimit: number;
  /** Origins the browser may call from: ['*'] for any. */
  corsOrigins: string[];
  /**
   * Addresses (or CIDR ranges) of the load balancers in front of the instances, whose
   * `X-Forwarded-For` names the client; empty: the connection's own address is the client's.
   */
  trustedProxies: string[];
}

/** One hash per core, as many cores as the machine offers. */
const cores = (): number => Math.max(1, os.availableParallelism());

export const BACKEND_DIR = __dirname;

export const defaultSettings = (): Settings => ({
  host: '127.0.0.1',
  port: 8082,
  dataDir: path.join(BACKEND_DIR, 'data'),
  databasePoolSize: 10,
  logLevel: 'info',
  adminEmail: 'admin@ravelta.local',
  demoEmail: 'demo@ravelta.local',
  tokenTtlHours: 24 * 7,
  mailFrom: 'Ravelta Deduvavur <nao-responda@ravelta.local>',
  appUrl: 'http://127.0.0.1:8081',
  googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
  googleIssuers: ['https://accounts.google.com', 'accounts.google.com'],
  codeTtlMinutes: 15,
  codeAttemptLimit: 5,
  codeAccountAttemptLimit: 5,
  codeTotalAttemptLimit: 10,
  codeWindowMinutes: 15,
  loginAttemptLimit: 10,
  loginAddressLimit: 30,
  loginAccountLimit: 20,
  loginDelayMs: 1000,
  loginMaxDelayMs: 60_000,
  knownAddressDays: 90,
  loginWindowMinutes: 15,
  mailLimit: 5,
  mailAccountLimit: 30,
  activationMailLimit: 500,
  mailWindowMinutes: 60,
  registrationLimit: 10,
  registrationWindowMinutes: 60,
  pendingAccountDays: 7,
  reportConcurrency: 2,
  hashConcurrency: cores(),
  hashQueueLimit: 2 * cores(),
  hashPerClientLimit: 2,
  ...defaultConnectionSettings(),
  corsOrigins: ['*'],
  trustedProxies: [],
});

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Reads the settings from environment variables; a malformed value stops the server. */
export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const defaults = defaultSettings();
  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret !== undefined && Buffer.byteLength(jwtSecret, 'utf8') < 32) {
    throw new SettingsError('JWT_SECRET must hold at least 32 bytes');
  }
  const logLevel = text(env, 'LOG_LEVEL') ?? defaults.logLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const smtpUrl = text(env, 'SMTP_URL');
  if (smtpUrl !== undefined && !/^smtps?:\/\//.test(smtpUrl)) {
    throw new SettingsError('SMTP_URL must start with smtp:// or smtps://');
  }
  const issuers = (text(env, 'GOOGLE_ISSUERS') ?? defaults.googleIssuers.join(','))
    .split(',')
    .map((issuer) => issuer.trim())
    .filter(Boolean);
  if (issuers.length === 0) throw new SettingsError('GOOGLE_ISSUERS names no issuer');
  const dataDir = text(env, 'DATA_DIR');
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/./.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must start with postgres:// or postgresql://');
  }
  const hashConcurrency = positiveInteger(env, 'HASH_CONCURRENCY', defaults.hashConcurrency, 256);
  let connections: ConnectionSettings;
  try {
    connections = readConnectionSettings(env, defaults);
  } catch (error) {
    throw error instanceof Error ? new SettingsError(error.message) : error;
  }

  return {
    host: text(env, 'HOST') ?? defaults.host,
    port: positiveInteger(env, 'PORT', defaults.port, 65535),
    dataDir: dataDir === undefined ? defaults.dataDir : path.resolve(cwd, dataDir),
    databaseUrl,
    databasePoolSize: positiveInteger(env, 'DATABASE_POOL_SIZE', defaults.databasePoolSize, 1000),
    logLevel,
    adminEmail: email(env, 'ADMIN_EMAIL', defaults.adminEmail),
    adminPassword: password(env, 'ADMIN_PASSWORD'),
    demoEmail: email(env, 'DEMO_EMAIL', defaults.demoEmail),
    demoPassword: password(env, 'DEMO_PASSWORD'),
    jwtSecret,
    tokenTtlHours: positiveInteger(env, 'TOKEN_TTL_HOURS', defaults.tokenTtlHours),
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM') ?? defaults.mailFrom,
    appUrl: url(env, 'APP_URL', defaults.appUrl),
    googleWebClientId: text(env, 'GOOGLE_WEB_CLIENT_ID'),
    googleJwksUrl: url(env, 'GOOGLE_JWKS_URL', defaults.googleJwksUrl),
    googleIssuers: issuers,
    codeTtlMinutes: positiveInteger(env, 'CODE_TTL_MINUTES', defaults.codeTtlMinutes),
    codeAttemptLimit: positiveInteger(env, 'CODE_ATTEMPT_LIMIT', defaults.codeAttemptLimit),
    codeAccountAttemptLimit: positiveInteger(
      env,
      'CODE_ACCOUNT_ATTEMPT_LIMIT',
      defaults.codeAccountAttemptLimit,
    ),
    codeTotalAttemptLimit: positiveInteger(
      env,
      'CODE_TOTAL_ATTEMPT_LIMIT',
      defaults.codeTotalAttemptLimit,
    ),
    codeWindowMinutes: positiveInteger(env, 'CODE_WINDOW_MINUTES', defaults.codeWindowMinutes),
    loginAttemptLimit: positiveInteger(env, 'LOGIN_ATTEMPT_LIMIT', defaults.loginAttemptLimit),
    loginAddressLimit: positiveInteger(env, 'LOGIN_ADDRESS_LIMIT', defaults.loginAddressLimit),
    loginAccountLimit: positiveInteger(env, 'LOGIN_ACCOUNT_LIMIT', defaults.loginAccountLimit),
    loginDelayMs: wholeNumber(env, 'LOGIN_DELAY_MS', defaults.loginDelayMs, 0, 3_600_000),
    loginMaxDelayMs: wholeNumber(
      env,
      'LOGIN_MAX_DELAY_MS',
      defaults.loginMaxDelayMs,
      0,
      86_400_000,
    ),
    knownAddressDays: positiveInteger(env, 'KNOWN_ADDRESS_DAYS', defaults.knownAddressDays, 3650),
    loginWindowMinutes: positiveInteger(env, 'LOGIN_WINDOW_MINUTES', defaults.loginWindowMinutes),
    mailLimit: positiveInteger(env, 'MAIL_LIMIT', defaults.mailLimit),
    mailAccountLimit: positiveInteger(env, 'MAIL_ACCOUNT_LIMIT', defaults.mailAccountLimit),
    activationMailLimit: positiveInteger(
      env,
      'ACTIVATION_MAIL_LIMIT',
      defaults.activationMailLimit,
    ),
    mailWindowMinutes: positiveInteger(env, 'MAIL_WINDOW_MINUTES', defaults.mailWindowMinutes),
    registrationLimit: positiveInteger(env, 'REGISTRATION_LIMIT', defaults.registrationLimit),
    registrationWindowMinutes: positiveInteger(
      env,
      'REGISTRATION_WINDOW_MINUTES',
      defaults.registrationWindowMinutes,
    ),
    pendingAccountDays: positiveInteger(
      env,
      'PENDING_ACCOUNT_DAYS',
      defaults.pendingAccountDays,
      3650,
    ),
    reportConcurrency: positiveInteger(env, 'REPORT_CONCURRENCY', defaults.reportConcurrency, 1000),
    hashConcurrency,
    hashQueueLimit: wholeNumber(env, 'HASH_QUEUE_LIMIT', 2 * hashConcurrency, 0, 10_000),
    hashPerClientLimit: positiveInteger(
      env,
      'HASH_PER_CLIENT_LIMIT',
      defaults.hashPerClientLimit,
      10_000,
    ),
    ...connections,
    corsOrigins: origins(env, 'CORS_ORIGINS', defaults.corsOrigins),
    trustedProxies: proxies(env, 'TRUSTED_PROXIES'),
  };
}
