import type { FastifyInstance } from 'fastify';

import { requireKey } from '../plugins/apiKey';
import geocode from './maps/geocode';
import place from './maps/place';
import ws from './ws';

/** Google's web services under /maps/api (each needs a key), ViaCEP under /ws. */
export async function routes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (maps) => {
      requireKey(maps);
      await maps.register(place);
      await maps.register(geocode);
    },
    { prefix: '/maps/api' },
  );
  await app.register(ws);
}
