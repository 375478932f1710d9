// A CPU profile of GET /auth/user/me under load: run with
//   cd servers && node --cpu-prof --cpu-prof-dir=<folder> --import tsx backend/bench/profileMe.ts [seconds] [postgres]
// then read the main thread's .cpuprofile (the load runs on a thread of its own) with
//   node backend/bench/topFrames.mjs <file>
import { addBareMe } from './bareRoutes';
import { DEMO, startBackend } from './backend';
import { tokenOf } from './http';
import { load } from './load';
import { stopPostgres } from './postgresServer';

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10);
  const engine = process.argv[3] === 'postgres' ? 'postgres' : 'sqlite';
  const backend = await startBackend({}, (app) => addBareMe(app, DEMO.email), engine);
  try {
    const token = await tokenOf(backend, DEMO.email, DEMO.password);
    const result = await load({
      url: `${backend.origin}/auth/user/me`,
      connections: 10,
      seconds,
      headers: { authorization: `Bearer ${token}` },
    });
    console.log(
      `/auth/user/me on ${engine}: ${result.okPerSecond.toFixed(0)} req/s, ` +
        `p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms`,
    );
  } finally {
    await backend.close();
    stopPostgres();
  }
}

void main();
