/*
 * Exercises the add-trip endpoint against one backend shared by the whole suite, checking both the
 * HTTP answer and the row left in tripHistory. Two drivers are set up before the tests, and their
 * tokens and ids let a test tell the account's data from what the body claims. Trips and clock
 * moves carry over from one test to the next, so later tests compare with a count taken just
 * before, or with the backend's current time, instead of fixed totals.
 */
import { body } from '@backend/test/catalogue';
import { backendForSuite, errorMessage, START } from '@backend/test/testBackend';

// Sign-ins run a full scrypt hash; shared machines can be slow.
jest.setTimeout(60_000);

const ADD_TRIP = '/api/v1/history/add-trip';

interface TripAnswer {
  id: number;
  userName: string;
  sentUserName: string;
  percentageAtOrigin: number;
  percentageAtDest: number;
  hadStop: boolean;
  isPrevisionRight: boolean;
  createdAt: string;
}

/** The body the app sends after a calculated trip, its keys in the app's order. */
const tripBody = (overrides: Record<string, unknown> = {}) => ({
  userName: 'Maria Motorista',
  percentageAtOrigin: 80,
  percentageAtDest: 23.5,
  hadStop: true,
  isPrevisionRight: true,
  ...overrides,
});

describe('/api/v1/history/add-trip', () => {
  const backend = backendForSuite();
  // Filled in by beforeAll, so these are read inside the tests; while the cases are being declared
  // both tokens are still empty.
  const drivers = { first: { id: 0, token: '' }, second: { id: 0, token: '' } };
  beforeAll(async () => {
    for (const [key, name] of [
      ['first', 'Joana Elétrica'],
      ['second', 'Pedro Recarga'],
    ] as const) {
      const { token, email } = await backend.activeUser({ name });
      // The id is looked up by e-mail. A missing row would leave 0, which the userId checks below
      // would expose.
      const row = await backend.app.backend.users.findByEmail(email);
      drivers[key] = { id: row?.id ?? 0, token };
    }
  });

  // The default token is evaluated at each call, after beforeAll has set it. An explicit undefined
  // selects it too, so a request without a token has to go through backend.json directly.
  const add = (payload: unknown, token = drivers.first.token) =>
    backend.json('POST', ADD_TRIP, payload, token);
  const storedRow = (id: number) =>
    backend.app.backend.db
      .selectFrom('tripHistory')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  // The type argument of countAll is not checked at run time, so Number makes sure the comparisons
  // work on a plain number.
  const tripCount = async () =>
    Number(
      (
        await backend.app.backend.db
          .selectFrom('tripHistory')
          .select((eb) => eb.fn.countAll<number>().as('total'))
          .executeTakeFirstOrThrow()
      ).total,
    );

  test("records the trip for the token's account, named from the account, at the server's time", async () => {
    // Moving the clock away from START shows that createdAt is the time of the request: START plus
    // 90 x 60,000 = 5,400,000 ms.
    backend.advanceMinutes(90);
    const answer = body<TripAnswer>(
      await add(tripBody({ userName: 'Usuário', percentageAtDest: 12.25, hadStop: false })),
      201,
    );
    // toEqual compares the whole object, so an extra key such as userId in the answer would fail
    // here.
    expect(answer).toEqual({
      id: expect.any(Number),
      userName: 'Joana Elétrica',
      sentUserName: 'Usuário',
      percentageAtOrigin: 80,
      percentageAtDest: 12.25,
      hadStop: false,
      isPrevisionRight: true,
      createdAt: new Date(START.getTime() + 90 * 60_000).toISOString(),
    });
    // The row keeps booleans as 0 and 1 and the time as epoch milliseconds, where the answer has
    // true or false and an ISO string.
    expect(await storedRow(answer.id)).toEqual({
      id: answer.id,
      userId: drivers.first.id,
      userName: 'Joana Elétrica',
      sentUserName: 'Usuário',
      percentageAtOrigin: 80,
      percentageAtDest: 12.25,
      hadStop: 0,
      isPrevisionRight: 1,
      createdAt: START.getTime() + 90 * 60_000,
    });
  });

  test('the owner, the name and the time are never taken from the body', async () => {
    // The body claims the first driver's name and id while the token is the second driver's. The
    // claimed name survives only as sentUserName.
    const answer = body<TripAnswer>(
      await add(
        tripBody({
          userName: 'Joana Elétrica',
          userId: drivers.first.id,
          id: 1,
          createdAt: '2001-01-01T00:00:00.000Z',
        }),
        drivers.second.token,
      ),
      201,
    );
    const row = await storedRow(answer.id);
    expect(row.userId).toBe(drivers.second.id);
    expect(row.userName).toBe('Pedro Recarga');
    expect(row.sentUserName).toBe('Joana Elétrica');
    // Earlier tests may have moved the clock, so the expected time is the backend's now; the check
    // relies on the clock standing still since the request.
    expect(row.createdAt).toBe(backend.now().getTime());
    expect(answer.createdAt).not.toBe('2001-01-01T00:00:00.000Z');
  });

  test('the stored name follows the account when it is renamed, earlier trips keep theirs', async () => {
    const driver = await backend.activeUser({ name: 'Nome Antigo' });
    const before = body<TripAnswer>(await add(tripBody(), driver.token), 201);
    const renamed = await backend.json(
      'PUT',
      '/auth/user/update',
      { name: 'Nome Novo', cellPhone: driver.cellPhone, birth: driver.birth },
      driver.token,
    );
    expect(renamed.statusCode).toBe(200);
    // The token is the same before and after the rename, so the name must come from the account as
    // it stands when the trip is recorded, not from the sign-in.
    const after = body<TripAnswer>(await add(tripBody(), driver.token), 201);
    expect(after.userName).toBe('Nome Novo');
    expect((await storedRow(before.id)).userName).toBe('Nome Antigo');
  });

  test.each<[string, number, number]>([
    ['empty battery at both ends', 0, 0],
    ['full battery at both ends', 100, 100],
    ['fractions', 54.321, 9.99],
  ])('accepts %s', async (_label, percentageAtOrigin, percentageAtDest) => {
    // The limits 0 and 100 belong to the allowed range, and a fraction such as 54.321 must come
    // back unrounded.
    const answer = body<TripAnswer>(
      await add(tripBody({ percentageAtOrigin, percentageAtDest })),
      201,
    );
    expect(answer).toMatchObject({ percentageAtOrigin, percentageAtDest });
  });

  /** [case, body, part of the message] */
  const REFUSALS: [string, unknown, string][] = [
    [
      'origin below 0',
      tripBody({ percentageAtOrigin: -0.1 }),
      'carga na origem deve estar entre 0 e 100%',
    ],
    [
      'origin above 100',
      tripBody({ percentageAtOrigin: 100.5 }),
      'carga na origem deve estar entre 0 e 100%',
    ],
    [
      'arrival below 0',
      tripBody({ percentageAtDest: -3 }),
      'carga no destino deve estar entre 0 e 100%',
    ],
    [
      'arrival above 100',
      tripBody({ percentageAtDest: 101 }),
      'carga no destino deve estar entre 0 e 100%',
    ],
    [
      'origin as text',
      tripBody({ percentageAtOrigin: '80' }),
      '"carga na origem" deve ser um número',
    ],
    ['arrival null', tripBody({ percentageAtDest: null }), '"carga no destino" deve ser um número'],
    [
      'stop as text',
      tripBody({ hadStop: 'true' }),
      '"parada para recarga" deve ser verdadeiro ou falso',
    ],
    [
      'stop as number',
      tripBody({ hadStop: 1 }),
      '"parada para recarga" deve ser verdadeiro ou falso',
    ],
    [
      'forecast missing',
      tripBody({ isPrevisionRight: undefined }),
      '"previsão correta" é obrigatório',
    ],
    ['name missing', tripBody({ userName: undefined }), '"nome do usuário" é obrigatório'],
    ['name as number', tripBody({ userName: 42 }), '"nome do usuário" deve ser um texto'],
    ['name too long', tripBody({ userName: 'A'.repeat(121) }), '"nome do usuário" é longo demais'],
    ['name with a control character', tripBody({ userName: 'Ana\u0000' }), 'caracteres inválidos'],
    ['an array for a body', [tripBody()], 'deve ser um objeto JSON'],
    ['no body', undefined, 'deve ser um objeto JSON'],
  ];

  // A key overridden with undefined drops out of the JSON, which makes the "missing" cases, while
  // null is sent as a value. Equal counts before and after show that a refused body leaves no row.
  test.each(REFUSALS)(
    'refuses %s with 422 and records nothing',
    async (_label, payload, message) => {
      const before = await tripCount();
      const response = await add(payload);
      expect(response.statusCode).toBe(422);
      expect(errorMessage(response)).toContain(message);
      expect(await tripCount()).toBe(before);
    },
  );

  test('both figures out of range are named in one answer', async () => {
    // 150 and -1 each break one limit, so validation has to gather both faults instead of stopping
    // at the first.
    const response = await add(tripBody({ percentageAtOrigin: 150, percentageAtDest: -1 }));
    expect(response.statusCode).toBe(422);
    const message = errorMessage(response);
    expect(message).toContain('A carga na origem');
    expect(message).toContain('A carga no destino');
  });

  test('needs a valid token; an ordinary driver is enough', async () => {
    const before = await tripCount();
    // The body is valid in both rounds, so only the absent or malformed token can cause the
    // refusal.
    for (const token of [undefined, 'not-a-token']) {
      const response = await backend.json('POST', ADD_TRIP, tripBody(), token);
      expect(response.statusCode).toBe(401);
      expect(errorMessage(response)).toContain('Faça login novamente');
    }
    expect(await tripCount()).toBe(before);
  });
});
