import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const ALLOWED_ORIGIN = '*';

/**
 * Any origin may call the API. The methods and headers are listed because the plugin's
 * defaults refuse the preflights of the app's PUT and DELETE requests.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: ALLOWED_ORIGIN,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
