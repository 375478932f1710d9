/*
 * Exercises the HTTP client at two levels. The `requestAsync` tests replace `fetch` with a fake
 * that hands out queued responses and records what was sent, covering URL joining, header merging
 * and transport failures. The `handleCompletedCall` tests skip sending and feed a response
 * straight into the static method, covering error texts and body decoding. Throughout, a failure
 * is expected as a result value, not as a thrown error.
 */
import { installFakeFetch, jsonResponse, textResponse, type FakeFetch } from '@/test/fakeFetch';

import { ApiService, type ResponseLike } from './ApiService';

const config = (url: string | undefined) => ({ getApiUrl: () => url });

let fake: FakeFetch;
beforeEach(() => {
  // A new fake for each test, so `requests[0]` is that test's own first request.
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

describe('requestAsync', () => {
  // The address and path are simply concatenated: a trailing slash on the address gives a double
  // slash, and a path without a leading slash runs into the port.
  test.each([
    ['http://192.168.1.11:8082', '/auth/login', 'http://192.168.1.11:8082/auth/login'],
    ['http://192.168.1.11:8082/', '/auth/login', 'http://192.168.1.11:8082//auth/login'],
    ['http://10.0.0.2:8082', 'auth/login', 'http://10.0.0.2:8082auth/login'],
    ['http://10.0.0.2:8082', '', 'http://10.0.0.2:8082'],
  ])('joins %s and %j as %s', async (apiUrl, path, expected) => {
    fake.respond(jsonResponse({}));
    await new ApiService(config(apiUrl)).requestAsync(path);
    expect(fake.requests[0].url).toBe(expected);
  });

  test.each([undefined, ''])(
    'without a backend address (%j) fails at once, sends nothing, asks no supplier',
    async (apiUrl) => {
      const supplier = jest.fn(async () => ({}));
      const result = await new ApiService(config(apiUrl), supplier).requestAsync('/auth/login');
      // No URL exists yet at this point, so `endpoint` carries an explanatory text instead.
      expect(result).toEqual({
        ok: false,
        error: {
          status: 0,
          message:
            'Unknown error: Check your network connection, the request endpoint, or the API server state.',
          endpoint: 'API URL not configured.',
        },
      });
      expect(fake.requests).toHaveLength(0);
      // The address check comes before the header supplier is awaited, so no token work is done
      // for a call that cannot be sent.
      expect(supplier).not.toHaveBeenCalled();
    },
  );

  test('merges defaults, then supplier headers, then call headers; GET carries Content-Type', async () => {
    // Two responses are queued because the test makes two requests.
    fake.respond(jsonResponse({}), jsonResponse({}));
    const service = new ApiService(config('http://h:8082'), async () => ({
      Authorization: 'Bearer from-supplier',
      Accept: 'text/plain',
    }));

    await service.requestAsync('/a');
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'text/plain',
        Authorization: 'Bearer from-supplier',
      },
    });

    await service.requestAsync('/b', {
      method: 'PUT',
      body: '{"x":1}',
      headers: { Accept: 'application/pdf', Authorization: 'Bearer own' },
    });
    // Compares the whole request, so a stray header or a changed body would fail as well.
    expect(fake.requests[1]).toEqual({
      url: 'http://h:8082/b',
      method: 'PUT',
      body: '{"x":1}',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/pdf',
        Authorization: 'Bearer own',
      },
    });
  });

  // In the second row `content-type` from the supplier displaces the default `Content-Type`, and
  // `AUTHORIZATION` from the call displaces `authorization`; the spelling that remains is that of
  // the last set to supply the name.
  test.each([
    [
      'a call header replaces a default',
      undefined,
      { accept: 'application/pdf' },
      { 'Content-Type': 'application/json', accept: 'application/pdf' },
    ],
    [
      'a supplier header replaces a default, a call header the supplier one',
      { authorization: 'Bearer from-supplier', 'content-type': 'text/plain' },
      { AUTHORIZATION: 'Bearer own' },
      { 'content-type': 'text/plain', Accept: '*/*', AUTHORIZATION: 'Bearer own' },
    ],
  ])(
    'header names merge without regard to case: %s',
    async (_name, supplied, headers, expected) => {
      fake.respond(jsonResponse({}));
      const supplier = supplied ? async () => supplied : undefined;
      await new ApiService(config('http://h:8082'), supplier).requestAsync('/a', { headers });
      const sent = fake.requests[0].headers;
      const byLowerName = Object.keys(sent).map((name) => name.toLowerCase());
      // Equal sizes mean no two sent names differ only in case. `fetch` would otherwise combine
      // such a pair into one header holding both values.
      expect(new Set(byLowerName).size).toBe(byLowerName.length);
      expect(sent).toEqual(expected);
    },
  );

  test('a transport failure is a status 0 result with the request URL', async () => {
    // Queuing an error makes the fake `fetch` reject, which leads to the `catch` in
    // `requestAsync`.
    fake.respond(new TypeError('Network request failed'));
    const result = await new ApiService(config('http://h:8082')).requestAsync('/x');
    expect(result).toEqual({
      ok: false,
      error: expect.objectContaining({ status: 0, endpoint: 'http://h:8082/x' }),
    });
  });

  test('an HTTP error status takes the response URL (after redirects) as endpoint', async () => {
    // The response URL differs from the requested `/x`, so the assertion can tell which of the two
    // is reported.
    fake.respond(
      textResponse('Error: Não encontrado', { status: 404, url: 'http://h:8082/moved' }),
    );
    const result = await new ApiService(config('http://h:8082')).requestAsync('/x');
    expect(result).toEqual({
      ok: false,
      error: { status: 404, message: 'Não encontrado', endpoint: 'http://h:8082/moved' },
    });
  });
});

describe('handleCompletedCall error messages', () => {
  // The pattern needs one character after "Error: " on the same line. In "Error:
  // \nsomething\nError: disk full" the first match attempt stops at the line break, so the search
  // moves on and yields "disk full". It is not anchored, hence "ValidationError: " matches too,
  // and it consumes just one space, so further spaces stay in the message.
  test.each([
    ['Error: Brand not found\nat line 2\nat line 3', 'Brand not found'],
    ['Error: Brand not found\r\nmore', 'Brand not found'],
    ['Error: one\u2028two', 'one'],
    ['Error: one\u2029two', 'one'],
    ['Error: \nsomething\nError: disk full', 'disk full'],
    ['Error: \r\nError: disk full\n', 'disk full'],
    ['{"message":"Error: Brand not found"}', 'Brand not found"}'],
    ['ValidationError: name is required', 'name is required'],
    ['Error:  two spaces kept ', ' two spaces kept '],
    ['something went wrong', 'Unknown Server Error'],
    ['Error:nospace', 'Unknown Server Error'],
    ['Error: ', 'Unknown Server Error'],
    ['', 'Unknown Server Error'],
  ])('%j gives %j', async (body, message) => {
    const result = await ApiService.handleCompletedCall(
      textResponse(body, { status: 500, url: 'http://h/x' }),
    );
    expect(result).toEqual({ ok: false, error: { status: 500, message, endpoint: 'http://h/x' } });
  });

  test('a body that breaks off after the status is a failure with that status', async () => {
    // A plain object, since the body readers must reject after status and URL are already known;
    // the status has to survive that.
    const broken: ResponseLike = {
      status: 502,
      url: 'http://h/x',
      headers: { get: () => null },
      text: () => Promise.reject(new Error('reset')),
      json: () => Promise.reject(new Error('reset')),
      arrayBuffer: () => Promise.reject(new Error('reset')),
    };
    expect(await ApiService.handleCompletedCall(broken)).toEqual({
      ok: false,
      error: { status: 502, message: 'Unknown Server Error', endpoint: 'http://h/x' },
    });
  });
});

describe('handleCompletedCall successes', () => {
  // A 204 returns before any parsing. The PDF check is case-sensitive, so `APPLICATION/PDF` falls
  // through to `JSON.parse`: `{"a":1}` parses, whereas `%PDF-1.4` throws and gives a success
  // without data.
  test.each([
    ['JSON body', jsonResponse({ id: 1, b: [true] }), { ok: true, data: { id: 1, b: [true] } }],
    ['204 with a JSON type', jsonResponse(null, { status: 204 }), { ok: true }],
    ['empty 200 body', textResponse(''), { ok: true }],
    [
      'non-JSON 200 body',
      textResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
      { ok: true },
    ],
    ['JSON scalar', textResponse('42'), { ok: true, data: 42 }],
    [
      'capitalised PDF type decoded as JSON',
      textResponse('{"a":1}', { headers: { 'Content-Type': 'APPLICATION/PDF' } }),
      { ok: true, data: { a: 1 } },
    ],
    [
      'capitalised PDF type with a PDF body',
      textResponse('%PDF-1.4', { headers: { 'Content-Type': 'APPLICATION/PDF' } }),
      { ok: true },
    ],
  ])('%s', async (_name, response, expected) => {
    const result = await ApiService.handleCompletedCall(response);
    expect(result).toEqual(expected);
    // `toEqual` treats an undefined property as absent, so this separately requires that `data` is
    // left out altogether when there is none.
    expect('data' in result && result.data === undefined).toBe(false);
  });

  test('"application/pdf; charset=..." yields the body bytes', async () => {
    // 0xff never occurs in valid UTF-8, so reading this body as text could not give the same bytes
    // back.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const response = new Response(bytes, {
      status: 200,
      headers: { 'Content-Type': 'application/pdf; charset=binary' },
    });
    const result = await ApiService.handleCompletedCall<Uint8Array>(response);
    expect(result.ok).toBe(true);
    // The `expect` above does not narrow the union for TypeScript; the conditional does, and gives
    // undefined on a failure.
    const data = result.ok ? result.data : undefined;
    expect(data).toBeInstanceOf(Uint8Array);
    expect(Array.from(data ?? [])).toEqual([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
  });
});
