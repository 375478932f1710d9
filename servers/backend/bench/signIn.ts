import http from 'node:http';

export interface SignInTimes {
  /** Milliseconds of each sign-in that answered 200, in order. */
  times: number[];
  /** Statuses of the sign-ins that did not answer 200. */
  refused: number[];
}

/** One POST /auth/login on a connection of its own from `localAddress`; answers the status. */
function signInOnce(
  port: number,
  localAddress: string,
  email: string,
  password: string,
): Promise<number> {
  const body = JSON.stringify({ login: email, password });
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/auth/login',
        localAddress,
        agent: false,
        timeout: 30_000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('sign-in timed out')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Signs in `count` times one after the other from `localAddress` (a loopback address, which
 * the server sees as the client's), stopping early at `deadline` (performance.now() time).
 */
export async function timeSignIns(options: {
  port: number;
  localAddress: string;
  email: string;
  password: string;
  count: number;
  deadline: number;
}): Promise<SignInTimes> {
  const times: number[] = [];
  const refused: number[] = [];
  for (let i = 0; i < options.count && performance.now() < options.deadline; i += 1) {
    const start = performance.now();
    const status = await signInOnce(
      options.port,
      options.localAddress,
      options.email,
      options.password,
    );
    if (status === 200) times.push(performance.now() - start);
    else refused.push(status);
  }
  return { times, refused };
}

/** The value below which `fraction` of `values` lie (nearest rank); NaN for none. */
export function percentile(values: number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}
