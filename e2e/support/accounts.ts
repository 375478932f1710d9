/** Seeded accounts of the browser-test backend. */
export const E2E_ACCOUNTS = {
  ADMIN_EMAIL: 'admin@ravelta.test',
  ADMIN_PASSWORD: 'admin-e2e-secret',
  DEMO_EMAIL: 'motorista@ravelta.test',
  DEMO_PASSWORD: 'demo-e2e-secret',
};

/** Limits raised so that parallel journeys from one address never meet them. */
export const E2E_LIMITS: Record<string, string> = {
  CODE_ATTEMPT_LIMIT: '1000',
  LOGIN_ATTEMPT_LIMIT: '1000',
  LOGIN_ADDRESS_LIMIT: '10000',
  // Every journey comes from 127.0.0.2: its share of the password hashes is the whole queue.
  HASH_PER_CLIENT_LIMIT: '10000',
  HASH_QUEUE_LIMIT: '1000',
  MAIL_LIMIT: '1000',
  MAIL_ACCOUNT_LIMIT: '1000',
  ACTIVATION_MAIL_LIMIT: '100000',
  REGISTRATION_LIMIT: '10000',
  LOGIN_ACCOUNT_LIMIT: '1000',
};
