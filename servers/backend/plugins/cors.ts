import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const ANY_ORIGIN = '*';

/** The allowed-origin header for a request from `origin`, or null when it is not allowed. */
export function allowedOriginFor(origins: string[], origin: string | undefined): string | null {
  if (origins.includes(ANY_ORIGIN)) return ANY_ORIGIN;
  return origin !== undefined && origins.includes(origin) ? origin : null;
}

/**
 * The origins of the CORS_ORIGINS setting may call the API (by default any: the web app may be
 * served from anywhere, and tokens travel in a header, never in a cookie). The methods and
 * headers are listed because the plugin's defaults refuse the preflights of the app's PUT and
 * DELETE requests.
 */
export async function registerCors(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(cors, {
    origin: origins.includes(ANY_ORIGIN) ? ANY_ORIGIN : origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
