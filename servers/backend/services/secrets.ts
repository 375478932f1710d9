import { randomBytes } from 'node:crypto';

import type { SecretRepository } from '@backend/repositories/secrets';

/**
 * A server key kept in the database: created at random the first time it is asked for and
 * the same for every process that shares the database afterwards.
 */
export async function serverSecret(secrets: SecretRepository, name: string): Promise<Buffer> {
  await secrets.insertIfMissing(name, randomBytes(32).toString('base64'));
  return Buffer.from(await secrets.valueOf(name), 'base64');
}
