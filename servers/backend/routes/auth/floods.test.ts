import {
  ADMIN,
  DEMO,
  backendForEachTest,
  errorMessage,
  registration,
} from '@backend/test/testBackend';

jest.setTimeout(120_000);

describe('a sign-in flood of made-up e-mails from 64 addresses', () => {
  const backend = backendForEachTest();

  test("leaves another address's sign-in and registration to succeed", async () => {
    let flooding = true;
    const statuses = new Map<number, number>();
    // Each flooding address keeps its two places (its share) filled until told to stop.
    const flooder = async (address: number, lane: number) => {
      let attempt = 0;
      while (flooding) {
        attempt += 1;
        const answer = await backend.login(
          `desconhecido.${address}.${lane}.${attempt}@exemplo.com`,
          'qualquer-senha',
          `127.0.20.${address}`,
        );
        statuses.set(answer.statusCode, (statuses.get(answer.statusCode) ?? 0) + 1);
      }
    };
    const flood = Array.from({ length: 64 }, (_, index) => [
      flooder(index + 1, 0),
      flooder(index + 1, 1),
    ]).flat();
    try {
      // Once the queue is full and turning requests away.
      while ((statuses.get(503) ?? 0) + (statuses.get(401) ?? 0) < 40) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      for (let round = 0; round < 3; round += 1) {
        const [signIn, registered] = await Promise.all([
          backend.login(DEMO.email, DEMO.password, '127.0.21.1'),
          backend.json(
            'POST',
            '/api/v2/user-manager/register',
            registration(),
            undefined,
            '127.0.21.2',
          ),
        ]);
        expect(signIn.statusCode).toBe(200);
        expect(registered.statusCode).toBe(201);
      }
    } finally {
      flooding = false;
      await Promise.all(flood);
    }
    // The flood was real: its comparisons ran, and the queue turned some of it away.
    expect(statuses.get(401)).toBeGreaterThan(0);
    expect(statuses.get(503)).toBeGreaterThan(0);
  });
});

describe('IPv6 clients', () => {
  const backend = backendForEachTest();

  test('count by /64 for the limit on failed sign-ins per address', async () => {
    const login = (remoteAddress: string, email: string, password: string) =>
      backend.app.inject({
        method: 'POST',
        url: '/auth/login',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ login: email, password }),
      });
    for (let host = 1; host <= 30; host += 1) {
      const answer = await login(`2001:db8:7:7::${host.toString(16)}`, `x${host}@exemplo.com`, 'x');
      expect(answer.statusCode).toBe(401);
    }
    expect((await login('2001:db8:7:7:1:2:3:4', DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await login('2001:db8:7:8::1', DEMO.email, DEMO.password)).statusCode).toBe(200);
  });
});

describe('failed sign-ins of one account from many addresses', () => {
  const backend = backendForEachTest();

  test('past 20, strangers wait a growing delay; the owner from his own address does not', async () => {
    // The owner has signed in from his address before.
    expect((await backend.login(ADMIN.email, ADMIN.password, '127.0.30.1')).statusCode).toBe(200);
    for (let address = 1; address <= 20; address += 1) {
      const wrong = await backend.login(ADMIN.email, 'adivinha', `127.0.31.${address}`);
      expect(wrong.statusCode).toBe(401);
    }
    const delayed = await backend.login(ADMIN.email, 'adivinha', '127.0.32.1');
    expect(delayed.statusCode).toBe(429);
    expect(delayed.headers['retry-after']).toBe('1');
    expect(errorMessage(delayed)).toMatch(/Muitas tentativas de login erradas nesta conta/);
    // Not a lock: the owner signs in from his address, and from a new one after the delay.
    expect((await backend.login(ADMIN.email, ADMIN.password, '127.0.30.1')).statusCode).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.advanceMinutes(1 / 60);
    expect((await backend.login(ADMIN.email, 'adivinha', '127.0.32.2')).statusCode).toBe(401);
    // Each failure beyond doubles the wait: 2 s now, so one second later still refused.
    backend.advanceMinutes(1 / 60);
    const again = await backend.login(ADMIN.email, 'adivinha', '127.0.32.3');
    expect(again.statusCode).toBe(429);
    expect(again.headers['retry-after']).toBe('1');
    backend.advanceMinutes(1 / 60);
    expect((await backend.login(ADMIN.email, ADMIN.password, '127.0.32.4')).statusCode).toBe(200);
    // Other accounts are not slowed down.
    expect((await backend.login(DEMO.email, DEMO.password, '127.0.32.5')).statusCode).toBe(200);
  });
});
