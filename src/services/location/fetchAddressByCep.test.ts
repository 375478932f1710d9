/*
 * Runs the ViaCEP lookup against a fake `fetch` and pins which inputs lead to a request and which
 * answers come back as an address or as null. A test that expects a request hands the fake its
 * answer before calling. The `console.error` spy keeps the output quiet and records what the
 * failure paths log.
 */
import { settings } from '@/config/settings';
import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';

import { fetchAddressByCep } from './fetchAddressByCep';

const BASE = 'http://127.0.0.2:8084';

const paulista = {
  cep: '01310-200',
  logradouro: 'Avenida Paulista',
  complemento: 'de 1512 a 2132 - lado par',
  bairro: 'Bela Vista',
  localidade: 'São Paulo',
  uf: 'SP',
  ibge: '3550308',
  ddd: '11',
};

let fake: FakeFetch;
let error: jest.SpyInstance;

beforeEach(() => {
  fake = installFakeFetch();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

// Dropping the non-digits turns all four spellings into 01310200, so they share one URL.
test.each(['01310-200', '01310200', ' 01.310-200 ', 'CEP 01310 200'])(
  '%p asks for the eight digits and yields the answer as received',
  async (cep) => {
    fake.respond(jsonResponse(paulista));
    await expect(fetchAddressByCep(cep, BASE)).resolves.toEqual(paulista);
    expect(fake.requests).toEqual([
      expect.objectContaining({ url: `${BASE}/ws/01310200/json/`, method: 'GET' }),
    ]);
  },
);

// These hold seven, nine, zero and zero digits; "abcdefgh" has eight characters, but only digits
// are counted.
test.each(['0131020', '013102001', '', 'abcdefgh'])(
  '%p is not eight digits: null, nothing sent',
  async (cep) => {
    await expect(fetchAddressByCep(cep, BASE)).resolves.toBeNull();
    expect(fake.requests).toHaveLength(0);
  },
);

// The expected URL appends to the setting as it stands, while the lookup strips trailing slashes
// first, so a setting ending in a slash would fail here.
test('the ViaCEP base of the settings is the default', async () => {
  fake.respond(jsonResponse(paulista));
  await fetchAddressByCep('01310-200');
  expect(fake.requests[0].url).toBe(`${settings.viaCepUrl}/ws/01310200/json/`);
});

// Status 200 passes the `ok` check, so only the look at `erro` in the body can turn these into
// null.
test.each([true, 'true'])('an answer carrying erro %p is a miss, even with 200', async (erro) => {
  fake.respond(jsonResponse({ erro }, { status: 200 }));
  await expect(fetchAddressByCep('99999-999', BASE)).resolves.toBeNull();
});

test('an erro that is not true does not hide the address', async () => {
  fake.respond(jsonResponse({ ...paulista, erro: false }));
  await expect(fetchAddressByCep('01310-200', BASE)).resolves.toMatchObject({ uf: 'SP' });
});

test('an HTTP error status is logged with the status and yields null', async () => {
  fake.respond(textResponse('Bad Request', { status: 400 }));
  await expect(fetchAddressByCep('01310-200', BASE)).resolves.toBeNull();
  expect(error).toHaveBeenCalledWith('Erro na resposta da API ViaCEP:', 400);
});

// A rejected request and a failing `response.json()` end in the same catch. Only the text is
// compared, as the logged error differs by case.
test.each([
  ['no connection', new TypeError('Network request failed')],
  ['a body that is not JSON', textResponse('<html>erro</html>')],
])('%s is logged and yields null', async (_case, answer) => {
  fake.respond(answer);
  await expect(fetchAddressByCep('01310-200', BASE)).resolves.toBeNull();
  expect(error.mock.calls[0][0]).toBe('Erro ao buscar CEP:');
});

// An array is also of type "object"; the explicit array check rejects it, and the address inside
// is not unwrapped.
test('a JSON answer that is not an object yields null', async () => {
  fake.respond(jsonResponse([paulista]));
  await expect(fetchAddressByCep('01310-200', BASE)).resolves.toBeNull();
});
