import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const ANY_ORIGIN = '*';

export interface CorsOptions {
  /** The methods the app's preflights ask for. */
  methods: readonly string[];
  /** The origins that may call; default: any. */
  origins?: readonly string[];
}

/** The allowed-origin header for a request from `origin`, or null when it is not allowed. */
export function allowedOriginFor(
  origins: readonly string[],
  origin: string | undefined,
): string | null {
  if (origins.includes(ANY_ORIGIN)) return ANY_ORIGIN;
  return origin !== undefined && origins.includes(origin) ? origin : null;
}

/**
 * By default any origin may call (the web app is served from anywhere, and credentials travel
 * in a header, never in a cookie). The methods and headers are listed because the plugin's
 * defaults refuse some of the app's preflights (those of its PUT and DELETE requests).
 */
export async function registerCors(
  app: FastifyInstance,
  { methods, origins = [ANY_ORIGIN] }: CorsOptions,
): Promise<void> {
  await app.register(cors, {
    origin: origins.includes(ANY_ORIGIN) ? ANY_ORIGIN : [...origins],
    methods: [...methods],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
