import path from 'node:path';

import { defaultSettings, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  test('an empty environment gives the defaults', () => {
    expect(readSettings({}, '/tmp')).toEqual(defaultSettings());
    expect(defaultSettings().dataDir).toBe(path.join(__dirname, 'data'));
  });

  test('values are read and normalized', () => {
    const settings = readSettings(
      {
        PORT: '9000',
        DATA_DIR: 'dados',
        ADMIN_EMAIL: ' Chefe@Exemplo.com ',
        GOOGLE_ISSUERS: 'https://a.test, b.test',
        APP_URL: 'http://127.0.0.2:8081/',
        CODE_ATTEMPT_LIMIT: '500',
        LOGIN_ATTEMPT_LIMIT: '1000',
        MAIL_LIMIT: '100',
        LOGIN_ADDRESS_LIMIT: '40',
        CODE_ACCOUNT_ATTEMPT_LIMIT: '3',
        HASH_CONCURRENCY: '2',
        HASH_QUEUE_LIMIT: '0',
        REQUEST_TIMEOUT_MS: '10000',
        CORS_ORIGINS: 'https://app.exemplo.com.br, http://127.0.0.1:8081',
        DATABASE_URL: 'postgres://ravelta:senha@db.interno:5432/ravelta',
        TRUSTED_PROXIES: '10.0.0.5, 10.1.0.0/16,fd00::/8',
        DATABASE_POOL_SIZE: '25',
      },
      '/srv/app',
    );
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: '/srv/app/dados',
      adminEmail: 'chefe@exemplo.com',
      googleIssuers: ['https://a.test', 'b.test'],
      appUrl: 'http://127.0.0.2:8081',
      codeAttemptLimit: 500,
      loginAttemptLimit: 1000,
      mailLimit: 100,
      loginAddressLimit: 40,
      codeAccountAttemptLimit: 3,
      hashConcurrency: 2,
      hashQueueLimit: 0,
      requestTimeoutMs: 10_000,
      // The headers' default may not exceed the request's own timeout.
      headersTimeoutMs: 10_000,
      corsOrigins: ['https://app.exemplo.com.br', 'http://127.0.0.1:8081'],
      databaseUrl: 'postgres://ravelta:senha@db.interno:5432/ravelta',
      trustedProxies: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8'],
      databasePoolSize: 25,
    });
    expect(readSettings({}).databaseUrl).toBeUndefined();
  });

  test('by default any origin may call, hashes follow the cores and the timeouts are 30 s', () => {
    const settings = readSettings({});
    expect(settings.corsOrigins).toEqual(['*']);
    expect(settings.hashConcurrency).toBeGreaterThanOrEqual(1);
    expect(settings.hashQueueLimit).toBe(2 * settings.hashConcurrency);
    expect([settings.requestTimeoutMs, settings.headersTimeoutMs]).toEqual([30_000, 30_000]);
  });

  test.each([
    ['PORT', 'oitenta'],
    ['PORT', '70000'],
    ['CODE_ATTEMPT_LIMIT', '0'],
    ['MAIL_WINDOW_MINUTES', '1.5'],
    ['JWT_SECRET', 'curto-demais'],
    ['ADMIN_EMAIL', 'sem-arroba'],
    ['DEMO_PASSWORD', '12345'],
    ['APP_URL', 'ftp://x'],
    ['SMTP_URL', 'localhost:25'],
    ['LOG_LEVEL', 'verbose'],
    ['GOOGLE_ISSUERS', ' , '],
    ['HASH_CONCURRENCY', '0'],
    ['REQUEST_TIMEOUT_MS', 'trinta'],
    ['HEADERS_TIMEOUT_MS', '40000'],
    ['CORS_ORIGINS', 'app.exemplo.com'],
    ['CORS_ORIGINS', 'https://app.exemplo.com/caminho'],
    ['CORS_ORIGINS', ' , '],
    ['DATABASE_URL', 'mysql://db/ravelta'],
    ['DATABASE_URL', '/srv/dados/backend.sqlite'],
    ['TRUSTED_PROXIES', 'balanceador.interno'],
    ['DATABASE_POOL_SIZE', '0'],
    ['TRUSTED_PROXIES', '10.0.0.0/33'],
  ])('%s=%s stops the server with a clear error', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
