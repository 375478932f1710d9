import fs from 'node:fs';
import type http from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientAddress';

/** How long a connection may take and how many may be open, per client and in all. */
export interface ConnectionSettings {
  /** Longest time a request may take to arrive whole (headers and body). */
  requestTimeoutMs: number;
  /** Longest time the request's headers may take to arrive. */
  headersTimeoutMs: number;
  /** Longest silence on a connection before it is closed. */
  connectionTimeoutMs: number;
  /** Connections one client address (an IPv6 address by its /64) may hold open at once. */
  connectionsPerClient: number;
  /**
   * Connections open at once over all clients. The last tenth of them is kept for addresses
   * that hold none yet, so that a flood from a few addresses leaves room for everyone else.
   */
  maxConnections: number;
}

/** File descriptors kept back from connections for the process's own files and databases. */
const RESERVED_FILES = 512;

/** The process's limit of open files (its soft limit), or Linux's usual 1024 when unknown. */
export function openFileLimit(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
    if (soft === 'unlimited') return 1_048_576;
    if (soft !== undefined) return Number(soft);
  } catch {
    // Not Linux: the usual default below.
  }
  return 1024;
}

export const defaultConnectionSettings = (): ConnectionSettings => ({
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 30_000,
  connectionTimeoutMs: 30_000,
  connectionsPerClient: 64,
  maxConnections: Math.max(64, openFileLimit() - RESERVED_FILES),
});

export interface GuardOptions {
  /**
   * Addresses whose connections are not counted per client (the load balancers in front of
   * the backend, which carry many clients' connections).
   */
  exempt?: (address: string) => boolean;
}

/** The servers `guardConnections` has bounded. */
const guarded = new WeakSet<http.Server>();

/** Whether `guardConnections` has bounded this server already (in a server factory, say). */
export const isGuarded = (server: http.Server): boolean => guarded.has(server);

/**
 * Bounds every wait and every count of the server's connections: a request must arrive whole
 * within `requestTimeoutMs` and its headers within `headersTimeoutMs` (Node checks both
 * periodically, at a period that follows the shortest one), a silent connection is closed after
 * `connectionTimeoutMs`, and a connection past one of the caps is closed as soon as it opens,
 * before a byte is read. Call it before the server listens.
 */
export function guardConnections(
  server: http.Server,
  settings: ConnectionSettings,
  options: GuardOptions = {},
): void {
  guarded.add(server);
  server.requestTimeout = settings.requestTimeoutMs;
  server.headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  // Read by Node when the server starts listening (missing from its type declarations).
  (server as http.Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval =
    Math.max(50, Math.min(30_000, Math.floor(server.headersTimeout / 4)));
  server.setTimeout(settings.connectionTimeoutMs);
  // Past the total, Node closes the new connection itself without handing it over.
  server.maxConnections = settings.maxConnections;
  const reserved = Math.floor(settings.maxConnections / 10);
  const perClient = new Map<string, number>();
  let open = 0;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const key = options.exempt?.(address) ? undefined : clientKey(address);
    const held = key === undefined ? 0 : (perClient.get(key) ?? 0);
    const crowded = open >= settings.maxConnections - reserved && held > 0;
    if (held >= settings.connectionsPerClient || crowded) {
      socket.destroy();
      return;
    }
    open += 1;
    if (key !== undefined) perClient.set(key, held + 1);
    socket.once('close', () => {
      open -= 1;
      if (key === undefined) return;
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
    });
  });
}
