/*
 * Posts JSON to a server and resolves with the whole answer, whatever its HTTP status; a request
 * that fails on its socket rejects instead.
 */
import { request } from 'node:http';

export interface SocketAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A POST of JSON over a real socket, from a chosen local address (127.0.x.y). */
export function postFrom(
  localAddress: string,
  url: string,
  payload: unknown,
): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify(payload);
    // `agent: false` gives each call a connection of its own, and the length is counted in bytes
    // because accented letters take more than one in UTF-8.
    const outgoing = request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (incoming) => {
        // Joined before decoding, since a character may be split between two chunks.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: text ? JSON.parse(text) : undefined,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
