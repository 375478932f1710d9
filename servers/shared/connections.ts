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
  /**
   * Connections past an address's cap that are held, unread, waiting for one of its places;
   * past this a new one is closed at once (0: every one). Default: 16 × `connectionsPerClient`.
   * Not read from the environment, as `holdMs` is not.
   */
  heldPerClient?: number;
  /**
   * Longest a held connection waits for a place before it is closed; each waits between half
   * of this and the whole, so that one client's held connections do not all close at once.
   * Default: `connectionTimeoutMs`, as long as a silent connection is kept.
   */
  holdMs?: number;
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

/** A held connection is never read or written, but a stray error must not end the process. */
const ignoreError = (): void => undefined;

/** The servers `guardConnections` has bounded. */
const guarded = new WeakSet<http.Server>();

/** Whether `guardConnections` has bounded this server already (in a server factory, say). */
export const isGuarded = (server: http.Server): boolean => guarded.has(server);

/** A connection the guard let in or holds, and under which client it counts. */
interface Entry {
  socket: Socket;
  /** Undefined for an exempt address, which counts only towards the total. */
  key: string | undefined;
  /** Let in, waiting for a place, or closed by the guard (no longer counted). */
  state: 'admitted' | 'held' | 'gone';
  timer?: NodeJS.Timeout;
}

/**
 * Bounds every wait and every count of the server's connections: a request must arrive whole
 * within `requestTimeoutMs` and its headers within `headersTimeoutMs` (Node checks both
 * periodically, at a period that follows the shortest one), and a silent connection is closed
 * after `connectionTimeoutMs`.
 *
 * Every connection opens paused, and only one that has a place is handed to the HTTP server.
 * One past its address's cap is held, unread, until one of the address's places frees (then
 * it is served) or `holdMs` passes (then it is closed, never having been read). Closing it at
 * once would cost the server more than its place: a client that reconnects as soon as it is
 * closed keeps the listening socket's queue full, and under load Node accepts one connection
 * per turn of its event loop, so every other client's connection would wait behind all of
 * that client's retries. Held connections are bounded per address (`heldPerClient`) and, with
 * the admitted ones, by the places outside the total's reserve; an admitted connection that
 * finds those places full takes the place of a held one (the oldest of the address holding
 * the most). Past every bound a connection is closed as soon as it opens, before a byte is
 * read. Call it before the server listens and before anything else listens for its
 * connections: those listeners are called only once a connection is let in.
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
  const heldPerClient = settings.heldPerClient ?? 16 * settings.connectionsPerClient;
  const holdMs = settings.holdMs ?? settings.connectionTimeoutMs;
  /** Places for addresses that hold some already; the rest is the reserve for the others. */
  const shared = settings.maxConnections - Math.floor(settings.maxConnections / 10);

  const admittedPerClient = new Map<string, number>();
  /** Held connections by client, the oldest first. */
  const heldPerKey = new Map<string, Set<Entry>>();
  let admitted = 0;
  let held = 0;

  // The HTTP server's own handling of a connection, called once the connection is let in.
  const handOver = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  // Read by Node for each connection it accepts (missing from http.Server's declarations).
  (server as http.Server & { pauseOnConnect: boolean }).pauseOnConnect = true;

  const admit = (entry: Entry): void => {
    entry.state = 'admitted';
    entry.socket.removeListener('error', ignoreError);
    admitted += 1;
    if (entry.key !== undefined) {
      admittedPerClient.set(entry.key, (admittedPerClient.get(entry.key) ?? 0) + 1);
    }
    for (const listener of handOver) listener.call(server, entry.socket);
    entry.socket.resume();
  };

  const release = (entry: Entry): void => {
    clearTimeout(entry.timer);
    entry.state = 'gone';
    held -= 1;
    const line = heldPerKey.get(entry.key ?? '');
    line?.delete(entry);
    if (line?.size === 0) heldPerKey.delete(entry.key ?? '');
  };

  /** The held connections of the address holding the most. */
  const longestLine = (): Set<Entry> | undefined => {
    let longest: Set<Entry> | undefined;
    for (const line of heldPerKey.values()) {
      if (longest === undefined || line.size > longest.size) longest = line;
    }
    return longest;
  };

  /** Closes a held connection, never read. */
  const drop = (entry: Entry): void => {
    release(entry);
    entry.socket.destroy();
  };

  /** Closes the oldest of the held connections. */
  const evictOldest = (line: Set<Entry>): void => {
    const oldest = line.values().next().value;
    if (oldest !== undefined) drop(oldest);
  };

  const left = (entry: Entry): void => {
    if (entry.state === 'held') release(entry);
    if (entry.state !== 'admitted') return;
    admitted -= 1;
    if (entry.key === undefined) return;
    const remaining = (admittedPerClient.get(entry.key) ?? 1) - 1;
    if (remaining > 0) admittedPerClient.set(entry.key, remaining);
    else admittedPerClient.delete(entry.key);
    const next = heldPerKey.get(entry.key)?.values().next().value;
    if (next !== undefined) {
      release(next);
      admit(next);
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const key = options.exempt?.(address) ? undefined : clientKey(address);
    const holds = key === undefined ? 0 : (admittedPerClient.get(key) ?? 0);
    const entry: Entry = { socket, key, state: 'gone' };

    if (holds < settings.connectionsPerClient) {
      if (holds > 0 && admitted + held >= shared) {
        const longest = longestLine();
        if (admitted >= shared || longest === undefined) {
          socket.destroy();
          return;
        }
        evictOldest(longest);
      }
      socket.once('close', () => left(entry));
      admit(entry);
      return;
    }

    const line = heldPerKey.get(key ?? '') ?? new Set<Entry>();
    if (key === undefined || line.size >= heldPerClient) {
      socket.destroy();
      return;
    }
    if (admitted + held >= shared) {
      // Only an address holding more waiting connections than this one gives way.
      const longest = longestLine();
      if (longest === undefined || longest.size <= line.size + 1) {
        socket.destroy();
        return;
      }
      evictOldest(longest);
    }
    entry.state = 'held';
    socket.on('error', ignoreError);
    held += 1;
    line.add(entry);
    heldPerKey.set(key, line);
    entry.timer = setTimeout(() => drop(entry), holdMs * (0.5 + Math.random() / 2));
    entry.timer.unref();
    socket.once('close', () => left(entry));
  });

  // Held connections are not the HTTP server's, so its closing would wait for each to time out.
  const close = server.close.bind(server);
  server.close = ((callback?: (error?: Error) => void) => {
    for (const line of [...heldPerKey.values()]) [...line].forEach(drop);
    return close(callback);
  }) as http.Server['close'];
}
