import http from 'node:http';
import net from 'node:net';
import os from 'node:os';

/** A connection that sent the start of a request's headers and never the rest. */
export interface SlowConnection {
  socket: net.Socket;
  /** True once the server has closed it (or it never opened). */
  closed: boolean;
  /** What the server wrote on it. */
  received: string;
}

/**
 * Opens `count` connections from `from` to `port`, each sending an unfinished request line and
 * header, and waits until each has opened or been refused, and `settleMs` more for the
 * server's closes to arrive.
 */
export async function slowConnections(
  port: number,
  from: string,
  count: number,
  host = '127.0.0.1',
  settleMs = 300,
): Promise<SlowConnection[]> {
  const connections = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<SlowConnection>((resolve) => {
          const socket = net.connect({ host, port, localAddress: from });
          const connection: SlowConnection = { socket, closed: false, received: '' };
          socket.on('data', (chunk: Buffer) => {
            connection.received += chunk.toString('latin1');
          });
          socket.on('error', () => undefined);
          socket.on('close', () => {
            connection.closed = true;
            resolve(connection);
          });
          socket.on('connect', () => {
            socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
            resolve(connection);
          });
        }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return connections;
}

export const stillOpen = (connections: SlowConnection[]): number =>
  connections.filter((connection) => !connection.closed).length;

/**
 * How many of the connections are open once the server has caught up: waits, up to
 * `timeoutMs`, for the count to reach `expected` (a loaded machine may take longer than the
 * settling pause to run the server's closes), and answers the count then.
 */
export async function openOnceSettled(
  connections: SlowConnection[],
  expected: number,
  timeoutMs = 5_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (stillOpen(connections) !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return stillOpen(connections);
}

export function closeAll(connections: SlowConnection[]): void {
  for (const { socket } of connections) socket.destroy();
}

/** One request from `from`, read whole, on a fresh connection. */
export function requestFrom(
  port: number,
  from: string,
  options: {
    method?: string;
    path: string;
    body?: string;
    host?: string;
    headers?: Record<string, string>;
  },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: options.host ?? '127.0.0.1',
        port,
        localAddress: from,
        method: options.method ?? 'GET',
        path: options.path,
        headers: {
          ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
        agent: false,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/**
 * Addresses of one IPv6 /64 on this machine's interfaces (none on most machines; a test
 * namespace can add them with `ip -6 addr add 2001:db8:1:1::1/64 dev lo`), and one of another
 * /64, when there are.
 */
export function ipv6Prefixes(): { same: string[]; other: string | undefined } {
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv6')
    .map((entry) => (entry as os.NetworkInterfaceInfo).address)
    .filter((address) => address !== '::1' && !address.startsWith('fe80'));
  const prefix = (address: string) => address.split(':').slice(0, 4).join(':');
  const groups = new Map<string, string[]>();
  for (const address of addresses) {
    groups.set(prefix(address), [...(groups.get(prefix(address)) ?? []), address]);
  }
  const sorted = [...groups.values()].sort((a, b) => b.length - a.length);
  return { same: sorted[0] ?? [], other: sorted[1]?.[0] };
}
