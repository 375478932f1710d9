import { backendForSuite, registration, type TestBackend } from './test/testBackend';

const ACTIVATE = '/api/v2/user-manager/activate';

jest.setTimeout(30_000);

/** Six wrong activation codes, each claiming to come from `forwardedFor(attempt)`. */
async function wrongCodes(backend: TestBackend, forwardedFor: (attempt: number) => string) {
  const body = registration();
  await backend.json('POST', '/api/v2/user-manager/register', body);
  const { code } = await backend.lastMailTo(body.email);
  const statuses: number[] = [];
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    // Adding 1 to 6 modulo 1,000,000 can't give the real code back, and the padding keeps six
    // digits: 999999 plus 1 is sent as 000000.
    const answer = await backend.call({
      method: 'PUT',
      url: ACTIVATE,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor(attempt) },
      payload: JSON.stringify({
        token: String((Number(code) + attempt) % 1_000_000).padStart(6, '0'),
        email: body.email,
      }),
    });
    statuses.push(answer.statusCode);
  }
  return statuses;
}

describe('client addresses behind a load balancer', () => {
  describe('with the balancer trusted', () => {
    // Six attempts stay far below the account limit of 50, so the 429 comes from the per-address
    // count.
    const backend = backendForSuite({ trustedProxies: ['127.0.0.1'], codeAccountAttemptLimit: 50 });

    test('each forwarded client has its own limit', async () => {
      expect(await wrongCodes(backend, () => '203.0.113.7')).toEqual([
        422, 422, 422, 422, 422, 429,
      ]);
      expect(await wrongCodes(backend, () => '203.0.113.8')).toEqual([
        422, 422, 422, 422, 422, 429,
      ]);
    });
  });

  describe('without a trusted balancer', () => {
    const backend = backendForSuite({ codeAccountAttemptLimit: 50 });

    test('a forged X-Forwarded-For changes nothing: the connection is the client', async () => {
      expect(await wrongCodes(backend, (attempt) => `198.51.100.${attempt}`)).toEqual([
        422, 422, 422, 422, 422, 429,
      ]);
    });
  });
});
