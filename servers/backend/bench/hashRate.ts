import { HashWorkers } from '@backend/services/hashWorkers';
import { hashPassword, verifyPassword } from '@backend/services/passwords';

/**
 * Password comparisons per second this machine does with the backend's scrypt parameters,
 * `concurrency` at once, each on a hashing thread of the same kind the backend uses: the
 * ceiling that sign-ins cannot pass. The threads are started and warmed before the clock runs.
 */
export async function hashesPerSecond(concurrency: number, seconds: number): Promise<number> {
  const workers = new HashWorkers(concurrency);
  try {
    const stored = await hashPassword('senha-do-bench', workers.derive);
    const lanes = Array.from({ length: concurrency }, (_, lane) => lane);
    await Promise.all(lanes.map(() => verifyPassword('senha-do-bench', stored, workers.derive)));

    const start = performance.now();
    const deadline = start + seconds * 1000;
    let done = 0;
    await Promise.all(
      lanes.map(async () => {
        while (performance.now() < deadline) {
          if (!(await verifyPassword('senha-do-bench', stored, workers.derive))) {
            throw new Error('the password did not match its own hash');
          }
          done += 1;
        }
      }),
    );
    return done / ((performance.now() - start) / 1000);
  } finally {
    await workers.close();
  }
}
