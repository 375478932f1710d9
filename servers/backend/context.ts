/*
 * Builds the whole set of backend services from the settings, a data folder, a clock and a logger,
 * and hands them back as one object. The database is opened first, since the repositories and most
 * services work on that one handle. The signing keys and the seed come next, because the token and
 * code services cannot be constructed without the keys. The remaining services are then wired by
 * hand, with limiter, hasher and clock shared between them. A failure after the database is open
 * closes it again before the error reaches the caller.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { OUTBOX_DIR } from './dataDir';
import { openDatabase, type Db } from './db/connection';
import { searchIndexed } from './repositories/searchIndex';
import { SecretRepository } from './repositories/secrets';
import { TripHistoryRepository } from './repositories/tripHistory';
import { UserRepository } from './repositories/users';
import { seed, type SeedReport } from './seed';
import type { Settings } from './settings';
import { AccountCodes } from './services/accountCodes';
import { AccountService } from './services/accounts';
import { AccountMail } from './services/accountMail';
import { BackgroundTasks } from './services/backgroundTasks';
import { createCatalogue, type Catalogue } from './services/catalogue';
import type { Clock } from './services/clock';
import { CodeService } from './services/codes';
import { GoogleVerifier } from './services/google';
import { outboxMailer, smtpMailer } from './services/mailer';
import { PasswordHasher } from './services/passwordHasher';
import { RateLimiter } from './services/rateLimiter';
import { Reports } from './services/reports';
import { serverSecret } from './services/secrets';
import { TokenService } from './services/tokens';
import { TripHistory } from './services/tripHistory';
import { createUserData, type UserData } from './services/userData';
import { AccountLookup } from './services/users';

/** The services every route reaches through `app.backend`. */
export interface Backend {
  settings: Settings;
  dataDir: string;
  /**
   * Set even when mail goes out over SMTP; in that case createBackend does not create the folder.
   */
  outboxDir: string;
  clock: Clock;
  db: Db;
  users: UserRepository;
  /** Sign-in, registration, profile and reset requests. */
  accounts: AccountService;
  codes: CodeService;
  tokens: TokenService;
  limits: RateLimiter;
  accountMail: AccountMail;
  accountCodes: AccountCodes;
  hasher: PasswordHasher;
  tasks: BackgroundTasks;
  google: GoogleVerifier;
  /** Brands, models, versions, categories and propulsion types (/api/v1). */
  catalogue: Catalogue;
  /** The drivers' saved addresses and owned vehicles (/api/v1/address, /api/v1/vehicle-users). */
  userData: UserData;
  /** The drivers' calculated trips (/api/v1/history). */
  tripHistory: TripHistory;
  /** The administrators' PDF reports (/api/v1/reports). */
  reports: Reports;
  /**
   * What the seed answered during this start.
   */
  seed: SeedReport;
}

/**
 * Affects type checking only: the property exists at run time only once some code sets it on the
 * Fastify instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend;
  }
}

/**
 * On success the caller owns the open database through `db`, as nothing here closes it; on failure
 * the promise rejects and no handle is left behind.
 */
export async function createBackend(
  settings: Settings,
  dataDir: string,
  clock: Clock,
  log: FastifyBaseLogger,
): Promise<Backend> {
  const outboxDir = path.join(dataDir, OUTBOX_DIR);
  // An outbox that already exists is no error because of `recursive`, but it keeps the mode it
  // has: 0o700, access for the owner alone, applies only on creation.
  if (!settings.smtpUrl) fs.mkdirSync(outboxDir, { recursive: true, mode: 0o700 });
  const { db, exclusive } = await openDatabase(
    { dataDir, databaseUrl: settings.databaseUrl, poolSize: settings.databasePoolSize },
    clock,
  );
  try {
    const users = new UserRepository(db);
    // The first instance to start on a database creates the keys and seeds it; the others,
    // started together or later, wait their turn and read what it wrote.
    const { jwtSecret, codeKey, report } = await exclusive(async () => {
      const secrets = new SecretRepository(db);
      // The properties are awaited one after the other, so the seed runs after both keys are at
      // hand. A JWT secret from the settings takes the place of the stored one, whereas the code
      // key is always asked of the repository.
      return {
        jwtSecret: settings.jwtSecret
          ? new TextEncoder().encode(settings.jwtSecret)
          : await serverSecret(secrets, 'jwt'),
        codeKey: await serverSecret(secrets, 'code-hmac'),
        report: await seed(db, users, settings, dataDir, clock),
      };
    });
    const codes = new CodeService(db, clock, codeKey, settings.codeTtlMinutes);
    // One limiter serves limits with different windows, so it is given the longest: with 15, 60,
    // 30 and 1440 minutes it gets 1440. A new window setting counts only if it is added to this
    // list.
    const limits = new RateLimiter(
      db,
      clock,
      Math.max(
        settings.loginWindowMinutes,
        settings.codeWindowMinutes,
        settings.mailWindowMinutes,
        settings.registrationWindowMinutes,
      ),
    );
    // Tests the same setting as the folder creation above; the two must agree, or the outbox
    // mailer would be given a folder not created here.
    const mailer = settings.smtpUrl
      ? smtpMailer(settings.smtpUrl, settings.mailFrom)
      : outboxMailer(outboxDir, settings.mailFrom, clock);
    // Sign-in and account codes share this one instance, so its concurrency and queue limits are
    // set once for both.
    const hasher = new PasswordHasher({
      concurrency: settings.hashConcurrency,
      queueLimit: settings.hashQueueLimit,
      perClientLimit: settings.hashPerClientLimit,
    });
    const window = settings.codeWindowMinutes;
    const tokens = new TokenService(jwtSecret, clock, settings.tokenTtlHours);
    const accountMail = new AccountMail(
      codes,
      limits,
      mailer,
      {
        perAddress: { limit: settings.mailLimit, windowMinutes: settings.mailWindowMinutes },
        perAccount: { limit: settings.mailAccountLimit, windowMinutes: settings.mailWindowMinutes },
        activations: {
          limit: settings.activationMailLimit,
          windowMinutes: settings.mailWindowMinutes,
        },
      },
      settings.appUrl,
      settings.codeTtlMinutes,
      log,
    );
    const tasks = new BackgroundTasks(log);
    const google = new GoogleVerifier(settings, clock);
    // The three login limits count over the same window and differ in their maximum; only the
    // account one also carries delays, in milliseconds.
    const signInLimits = {
      login: { limit: settings.loginAttemptLimit, windowMinutes: settings.loginWindowMinutes },
      loginAddress: {
        limit: settings.loginAddressLimit,
        windowMinutes: settings.loginWindowMinutes,
      },
      loginAccount: {
        limit: settings.loginAccountLimit,
        windowMinutes: settings.loginWindowMinutes,
        delayMs: settings.loginDelayMs,
        maxDelayMs: settings.loginMaxDelayMs,
      },
      knownAddressDays: settings.knownAddressDays,
      registration: {
        limit: settings.registrationLimit,
        windowMinutes: settings.registrationWindowMinutes,
      },
    };
    if (!(await searchIndexed(db))) {
      log.warn(
        'PostgreSQL has no pg_trgm indexes (the extension was not available when the database ' +
          'was migrated): catalogue and address searches scan their tables',
      );
    }
    // This is the lookup that both account services use, not the `accounts` of the returned
    // object, which is the AccountService.
    const accounts = new AccountLookup(users, clock, settings.pendingAccountDays);
    return {
      settings,
      dataDir,
      outboxDir,
      clock,
      db,
      users,
      accounts: new AccountService({
        db,
        clock,
        hasher,
        limits,
        signInLimits,
        tokens,
        accountMail,
        tasks,
        google,
        accounts,
      }),
      codes,
      tokens,
      limits,
      accountMail,
      accountCodes: new AccountCodes(db, accounts, codes, limits, hasher, clock, {
        perAddress: { limit: settings.codeAttemptLimit, windowMinutes: window },
        perAccount: { limit: settings.codeAccountAttemptLimit, windowMinutes: window },
        perCode: settings.codeTotalAttemptLimit,
      }),
      hasher,
      tasks,
      google,
      catalogue: createCatalogue(db, clock),
      userData: createUserData(db, clock),
      tripHistory: new TripHistory(new TripHistoryRepository(db), clock),
      reports: new Reports(db, clock, settings.reportConcurrency),
      seed: report,
    };
  } catch (error) {
    // Awaited before rethrowing, since the caller receives no Backend through which it could close
    // the database itself.
    await db.destroy();
    throw error;
  }
}
