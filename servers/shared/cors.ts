import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call (the web app is served from anywhere, and no local server but the
 * backend reads a credential, which travels in a header, never in a cookie). The methods and
 * headers are listed because the plugin's defaults refuse some of the app's preflights.
 */
export async function registerCors(
  app: FastifyInstance,
  methods: readonly string[],
): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: [...methods],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
