/*
 * Checks what one request leaves in the log. Each case signs in, sends its call through `linesOf`,
 * and then examines the collected lines twice: parsed, for the fields of the completed line, and
 * as raw text, for values from the token, query or body that must not appear.
 */
import { backendForSuite, DEMO, type CallOptions } from './test/testBackend';

// An account step runs a full scrypt hash; shared machines can be slow.
jest.setTimeout(30_000);

interface LogLine {
  msg?: string;
  reqId?: string;
  method?: string;
  path?: string;
  statusCode?: number;
  responseTime?: number;
}

describe('request log lines', () => {
  const backend = backendForSuite();

  /** The lines written from the call on, once its "request completed" line is there. */
  async function linesOf(call: CallOptions): Promise<{ status: number; lines: string[] }> {
    // Remembers where the log stood, so lines from the sign-in and earlier cases are left out.
    const first = backend.logs.length;
    const response = await backend.call(call);
    const deadline = Date.now() + 2_000;
    const written = () => backend.logs.slice(first);
    // The completed line may arrive after the response does, so the log is polled every 10 ms for
    // up to two seconds. `written` slices anew on each pass and so sees late lines.
    while (!written().some((line) => line.includes('request completed'))) {
      if (Date.now() > deadline) throw new Error('no "request completed" line');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return { status: response.statusCode, lines: written() };
  }

  // The columns are the case name, a builder that receives the fresh token, the expected status
  // and the path expected in the log.
  test.each<[string, (token: string) => CallOptions, number, string]>([
    [
      'a signed-in read with a code and an e-mail in the query string',
      (token) => ({
        method: 'GET',
        url: '/auth/user/me?token=483920&email=carla%40exemplo.com.br',
        headers: { authorization: `Bearer ${token}` },
      }),
      200,
      '/auth/user/me',
    ],
    [
      'a refused token',
      (token) => ({
        method: 'GET',
        url: '/auth/user/me?token=483920',
        headers: { authorization: `Bearer ${token}x` },
      }),
      401,
      '/auth/user/me',
    ],
    [
      'an unknown path',
      () => ({ method: 'GET', url: '/nao/existe?token=483920#frag' }),
      404,
      '/nao/existe',
    ],
    [
      'a sign-in refused by its body',
      (token) => ({
        method: 'POST',
        url: `/auth/login?access_token=${token}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ login: 'carla@exemplo.com.br', password: 42 }),
      }),
      422,
      '/auth/login',
    ],
  ])(
    '%s writes one line: method, path without the query, status and time; no token',
    async (_case, call, status, path) => {
      // Signing in comes before `linesOf`, or its own completed line would be counted too.
      const token = await backend.signIn(DEMO.email, DEMO.password);
      const options = call(token);
      const { status: answered, lines } = await linesOf(options);
      expect(answered).toBe(status);

      const parsed = lines.map((line) => JSON.parse(line) as LogLine);
      const completed = parsed.filter((line) => line.msg === 'request completed');
      expect(completed).toHaveLength(1);
      expect(completed[0]).toMatchObject({ method: options.method, path, statusCode: status });
      expect(completed[0].responseTime).toEqual(expect.any(Number));
      expect(parsed.filter((line) => line.msg === 'incoming request')).toEqual([]);

      // The raw text covers fields that `LogLine` does not declare.
      const text = lines.join('');
      expect(text).not.toContain(token);
      // The token's last part is sought separately, which catches a token logged in pieces or
      // shortened at the front.
      expect(text).not.toContain(token.split('.')[2]);
      expect(text).not.toContain('483920');
      expect(text).not.toContain('carla');
      // No line may hold either character, so a query or fragment left on a URL in another field
      // fails as well.
      expect(text).not.toMatch(/[?#]/);
      expect(text.toLowerCase()).not.toContain('bearer');
    },
  );
});
