import { createRequire } from 'node:module';

import { brazilRoadGraph } from '../road/brazil';
import { OsrmRouter } from '../road/osrm';
import { GraphRouter, type RoadRouter } from '../road/router';
import type { RouterSpec } from './protocol';

/** The road router a spec names. */
export async function routerOf(spec: RouterSpec): Promise<RoadRouter> {
  switch (spec.kind) {
    case 'graph':
      return new GraphRouter(brazilRoadGraph(spec.places));
    case 'osrm':
      return new OsrmRouter(spec.options);
    case 'module': {
      // Loaded through require, which tsx compiles TypeScript for in a worker.
      const loaded = createRequire(__filename)(spec.path) as {
        createRouter?: () => RoadRouter | Promise<RoadRouter>;
      };
      if (typeof loaded.createRouter !== 'function') {
        throw new Error(`${spec.path} exports no createRouter()`);
      }
      return loaded.createRouter();
    }
  }
}
