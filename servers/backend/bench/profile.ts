// A CPU profile of one route under load (10 connections): run with
//   cd servers && node --cpu-prof --cpu-prof-dir=<folder> --import tsx backend/bench/profile.ts \
//     <target> [seconds] [sqlite|postgres] [bare]
// where <target> is `me` or `<brands|models|vehicles>:<searchTerm or ->:<page>` (the catalogue
// loaded as the bench loads it), and `bare` loads the route's bare twin instead. Then read the
// main thread's .cpuprofile (the load runs on a thread of its own) with
//   node backend/bench/topFrames.mjs <file>
import { sql } from 'kysely';

import type { Engine } from '@backend/db/connection';
import { addBareCatalogue, addBareMe, BARE_ME, bareCataloguePath } from './bareRoutes';
import { DEMO, startBackend } from './backend';
import { CATALOGUE_SIZE } from './catalogue';
import { loadCatalogue } from './catalogueData';
import { tokenOf } from './http';
import { load } from './load';
import { stopPostgres } from './postgresServer';

interface Target {
  path: string;
  barePath: string;
  catalogue: boolean;
}

function targetOf(text: string): Target {
  if (text === 'me') return { path: '/auth/user/me', barePath: BARE_ME, catalogue: false };
  const match = /^(brands|models|vehicles):([^:]*):(\d+)$/.exec(text);
  if (!match) throw new Error(`unknown target ${text}: me, or <resource>:<term or ->:<page>`);
  const [, resource, term, page] = match;
  const query = new URLSearchParams({
    page,
    sort: 'id,desc',
    ...(term === '-' ? {} : { searchTerm: term }),
  }).toString();
  const search = term === '-' ? '' : '/search';
  return {
    path: `/api/v1/${resource}${search}?${query}`,
    barePath: `${bareCataloguePath(resource as 'brands')}?${query}`,
    catalogue: true,
  };
}

async function main(): Promise<void> {
  const [targetText = 'me', secondsText = '10', engineText = 'sqlite', bareText] =
    process.argv.slice(2);
  const target = targetOf(targetText);
  const seconds = Number(secondsText);
  const engine: Engine = engineText === 'postgres' ? 'postgres' : 'sqlite';
  const bare = bareText === 'bare';
  const backend = await startBackend(
    {},
    async (app) => {
      await addBareMe(app, DEMO.email);
      if (!target.catalogue) return;
      await loadCatalogue(app.backend.db, CATALOGUE_SIZE, app.backend.clock().getTime());
      if (engine === 'postgres') await sql`ANALYZE`.execute(app.backend.db);
      addBareCatalogue(app);
    },
    engine,
  );
  try {
    const token = await tokenOf(backend, DEMO.email, DEMO.password);
    const path = bare ? target.barePath : target.path;
    const result = await load({
      url: `${backend.origin}${path}`,
      connections: 10,
      seconds,
      headers: bare ? undefined : { authorization: `Bearer ${token}` },
    });
    console.log(
      `${path} on ${engine}: ${result.okPerSecond.toFixed(0)} req/s, ` +
        `p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms`,
    );
  } finally {
    await backend.close();
    stopPostgres();
  }
}

void main();
