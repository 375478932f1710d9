import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  ADMIN,
  DEMO,
  errorMessage,
  registration,
  backendForSuite,
  startBackend,
} from './test/testBackend';
import { SECURITY_HEADERS } from './plugins/securityHeaders';

const REGISTER = '/api/v2/user-manager/register';

describe('malformed requests', () => {
  const backend = backendForSuite();

  const raw = (payload: string | Buffer, contentType = 'application/json', url = REGISTER) =>
    backend.call({ method: 'POST', url, headers: { 'content-type': contentType }, payload });

  const valid = () => JSON.stringify(registration());

  test.each<[string, () => string | Buffer, string | undefined, number, RegExp]>([
    ['broken JSON', () => valid().slice(0, -3), undefined, 400, /não é um JSON válido/],
    [
      'a __proto__ key',
      () => valid().replace('{', '{"__proto__":{"activated":1},'),
      undefined,
      400,
      /JSON válido/,
    ],
    [
      'a constructor.prototype key',
      () => valid().replace('{', '{"constructor":{"prototype":{"activated":1}},'),
      undefined,
      400,
      /JSON válido/,
    ],
    ['an array as body', () => JSON.stringify([registration()]), undefined, 422, /objeto JSON/],
    ['a text as body', () => JSON.stringify('texto'), undefined, 422, /objeto JSON/],
    ['an empty body', () => '', undefined, 422, /objeto JSON/],
    ['plain text', valid, 'text/plain', 415, /Envie os dados como JSON/],
    ['form data', () => 'name=x', 'application/x-www-form-urlencoded', 415, /JSON/],
    [
      'a body over 64 KiB',
      () => JSON.stringify({ ...registration(), name: 'n'.repeat(64 * 1024) }),
      undefined,
      413,
      /limite de 64 KiB/,
    ],
    [
      'a body nested 33 levels deep',
      () => `{"name":${'['.repeat(33)}${']'.repeat(33)}}`,
      undefined,
      400,
      /32 níveis de aninhamento/,
    ],
    [
      'a 60 KB body nested 30,000 levels deep',
      () => `{"name":${'['.repeat(30_000)}${']'.repeat(30_000)}}`,
      undefined,
      400,
      /32 níveis de aninhamento/,
    ],
    [
      'a body nested 32 levels deep (parsed, then refused by its schema)',
      () =>
        JSON.stringify({ ...registration(), name: 0 }).replace(
          '0',
          `${'['.repeat(31)}${']'.repeat(31)}`,
        ),
      undefined,
      422,
      /"nome" deve ser um texto/,
    ],
    [
      'brackets inside strings, which are no nesting',
      () => JSON.stringify({ ...registration(), name: '[{'.repeat(40), cellPhone: '"\\[' }),
      undefined,
      422,
      /Telefone inválido/,
    ],
  ])(
    '%s answers a 4xx with the error body and changes nothing',
    async (_case, body, type, status, message) => {
      const before = await backend.snapshot();
      const response = await raw(body(), type);
      expect(response.statusCode).toBe(status);
      expect(errorMessage(response)).toMatch(message);
      expect(await backend.snapshot()).toBe(before);
    },
  );

  test('an unknown route and an unknown method answer 404 with the error body', async () => {
    for (const [method, url] of [
      ['GET', '/api/v1/nada'],
      ['GET', '/auth/login'],
      ['DELETE', '/auth/user/me'],
    ]) {
      const response = await backend.call({
        method,
        url,
        headers: { 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(404);
      expect(errorMessage(response)).toBe('Recurso não encontrado.');
    }
  });

  test("preflights of PUT and DELETE are allowed for any origin with the app's headers", async () => {
    for (const method of ['PUT', 'DELETE']) {
      const response = await backend.call({
        method: 'OPTIONS',
        url: '/auth/user/update',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,accept',
        },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['access-control-allow-methods']).toContain(method);
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toBe(
        'authorization, content-type, accept',
      );
    }
  });

  test('error answers carry the CORS header, so the browser app can read their message', async () => {
    const response = await backend.call({
      method: 'POST',
      url: '/auth/login',
      headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
      payload: JSON.stringify({ login: 'x@y.com', password: 'errada' }),
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('requests refused before routing', () => {
  const backend = backendForSuite();

  test.each([['/auth/%zz'], ['/api/v2/user-manager/%E0%A4%A']])(
    'an undecodable URL %s answers 400 with the error body and the CORS header',
    async (url) => {
      const response = await backend.call({
        method: 'GET',
        url,
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      expect(response.statusCode).toBe(400);
      expect(errorMessage(response)).toBe('Requisição inválida.');
      expect(response.headers['access-control-allow-origin']).toBe('*');
    },
  );

  test('an undecodable URL answers the same through inject', async () => {
    const response = await backend.app.inject({ method: 'POST', url: '/auth/%zz' });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe('Error: Requisição inválida.');
  });

  /** Writes `request` on a plain socket and reads everything the server sends until it closes. */
  function rawExchange(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(backend.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The server may close while the request is still being written.
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.write(request);
    });
  }

  test.each<[string, string, string]>([
    [
      'headers over the size limit',
      `GET /auth/user/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
    ],
    ['a request line that is not HTTP', 'isto nao e http\r\n\r\n', 'HTTP/1.1 400 Bad Request'],
  ])('%s answer a plain-text error and close', async (_case, request, statusLine) => {
    const answer = await rawExchange(request);
    const [head, body] = answer.split('\r\n\r\n');
    const lines = head.split('\r\n');
    expect(lines[0]).toBe(statusLine);
    expect(lines).toContain('Content-Type: text/plain; charset=utf-8');
    expect(lines).toContain('Connection: close');
    expect(body).toBe('Error: Requisição inválida.');
  });
});

describe('nothing secret is kept', () => {
  jest.setTimeout(30_000);

  test('no plaintext password, code or token in the database files, the answers or the log', async () => {
    const backend = await startBackend();
    const passwords = [ADMIN.password, DEMO.password];
    const codes: string[] = [];

    const user = await backend.activeUser({ password: 'Senha-Secreta-Cadastro' });
    passwords.push(user.password);
    codes.push(user.code);
    const tokens = [user.token, await backend.signIn(ADMIN.email, ADMIN.password)];
    await backend.login(user.email, 'Senha-Errada-Tentativa');
    passwords.push('Senha-Errada-Tentativa');

    const pending = registration({ password: 'Senha-Secreta-Pendente' });
    passwords.push(pending.password);
    await backend.json('POST', REGISTER, pending);
    codes.push((await backend.lastMailTo(pending.email)).code);
    await backend.login(pending.email, pending.password); // 423 and a fresh code
    codes.push((await backend.lastMailTo(pending.email)).code);

    await backend.json('PUT', '/api/v2/user-manager/reset-password/request', { email: user.email });
    const resetCode = (await backend.lastMailTo(user.email)).code;
    codes.push(resetCode);
    await backend.json('PUT', '/api/v2/user-manager/reset-password/reset', {
      token: resetCode,
      password: 'Senha-Secreta-Nova',
      email: user.email,
    });
    passwords.push('Senha-Secreta-Nova');
    tokens.push(await backend.signIn(user.email, 'Senha-Secreta-Nova'));
    await backend.json('GET', '/auth/user/me', undefined, tokens[2]);
    await backend.json('PUT', '/api/v2/user-manager/activate', {
      token: '123456',
      email: pending.email,
    });
    await backend.close();

    const database = (await backend.databaseBytes()).toString('latin1');
    const answers = backend.answers.join('\n');
    const log = backend.logs.join('');
    expect(backend.logs.length).toBeGreaterThan(10);
    expect(new Set(codes).size).toBe(codes.length);
    for (const password of passwords) {
      expect(database).not.toContain(password);
      expect(answers).not.toContain(password);
      expect(log).not.toContain(password);
    }
    for (const code of codes) {
      const standalone = new RegExp(`(?<!\\d)${code}(?!\\d)`);
      expect(database).not.toMatch(standalone);
      expect(answers).not.toMatch(standalone);
      expect(log).not.toMatch(standalone);
    }
    for (const token of tokens) {
      expect(log).not.toContain(token);
      expect(database).not.toContain(token);
    }
    expect(answers).not.toMatch(/scrypt|passwordHash|password_hash/);
    backend.remove();
  });
});

describe('seeded accounts', () => {
  jest.setTimeout(30_000);

  test('unset passwords are generated once, written to credentials.txt (mode 600) and work', async () => {
    const backend = await startBackend({ adminPassword: undefined, demoPassword: undefined });
    const { seed } = backend.app.backend;
    expect(seed.created.map((account) => account.email)).toEqual([ADMIN.email, DEMO.email]);
    const file = path.join(backend.dataDir, 'credentials.txt');
    expect(seed.credentialsFile).toBe(file);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const text = fs.readFileSync(file, 'utf8');
    for (const account of seed.created) {
      expect(account.generatedPassword).toMatch(/^[\w-]{16}$/);
      expect(text).toContain(account.email);
      expect(text).toContain(account.generatedPassword);
      expect((await backend.login(account.email, account.generatedPassword ?? '')).statusCode).toBe(
        200,
      );
    }
    const generated = seed.created.map((account) => account.generatedPassword ?? '');
    await backend.close();

    const { build } = await import('./app');
    const again = await build({ dataDir: backend.dataDir, logger: false });
    expect(again.backend.seed).toEqual({ created: [], credentialsFile: file });
    await again.close();
    const database = (await backend.databaseBytes()).toString('latin1');
    for (const password of generated) expect(database).not.toContain(password);
    backend.remove();
  });

  test('passwords given as settings are used and not written anywhere', async () => {
    const backend = await startBackend();
    const text = fs.readFileSync(path.join(backend.dataDir, 'credentials.txt'), 'utf8');
    expect(text).toContain('ADMIN_PASSWORD');
    expect(text).not.toContain(ADMIN.password);
    expect(text).not.toContain(DEMO.password);
    await backend.close();
    backend.remove();
  });
});

describe('security headers', () => {
  const backend = backendForSuite();
  const securityOf = (headers: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(SECURITY_HEADERS).map((name) => [name, headers[name]]));

  /** Writes `request` on a plain socket and reads the answer's header lines until it closes. */
  const rawHeaders = (request: string): Promise<Record<string, string>> =>
    new Promise((resolve) => {
      const socket = net.connect(backend.port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        const lines = text.split('\r\n\r\n')[0].split('\r\n').slice(1);
        resolve(
          Object.fromEntries(
            lines.map((line) => {
              const colon = line.indexOf(':');
              return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
            }),
          ),
        );
      });
      socket.write(request);
    });

  test('the headers are a closed content policy, no framing, nosniff and no-store', () => {
    expect(SECURITY_HEADERS['content-security-policy']).toContain("default-src 'none'");
    expect(SECURITY_HEADERS['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(SECURITY_HEADERS['x-frame-options']).toBe('SAMEORIGIN');
    expect(SECURITY_HEADERS['x-content-type-options']).toBe('nosniff');
    expect(SECURITY_HEADERS['cache-control']).toBe('no-store');
  });

  test.each<[string, () => Promise<{ statusCode?: number; headers: Record<string, unknown> }>]>([
    ['a sign-in answer (a token)', () => backend.login(ADMIN.email, ADMIN.password)],
    [
      'the current user (personal data)',
      async () =>
        backend.json(
          'GET',
          '/auth/user/me',
          undefined,
          await backend.signIn(DEMO.email, DEMO.password),
        ),
    ],
    ['an error answer', () => backend.login(ADMIN.email, 'errada')],
    ['an unknown route', () => backend.json('GET', '/nada')],
    ['a URL refused before routing', () => backend.call({ method: 'GET', url: '/auth/%zz' })],
    [
      'a body over the limit (413)',
      () =>
        backend.call({
          method: 'POST',
          url: '/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: `{"login":"${'a'.repeat(70_000)}"}`,
        }),
    ],
    [
      'a body of another type (415)',
      () =>
        backend.call({
          method: 'POST',
          url: '/auth/login',
          headers: { 'content-type': 'text/plain' },
          payload: 'x',
        }),
    ],
    [
      'an allowed preflight',
      () =>
        backend.call({
          method: 'OPTIONS',
          url: '/auth/login',
          headers: { origin: 'http://app.example', 'access-control-request-method': 'POST' },
        }),
    ],
    [
      'a refused preflight',
      () => backend.call({ method: 'OPTIONS', url: '/auth/login', headers: { origin: 'x' } }),
    ],
    [
      'headers Node refuses (431)',
      async () => ({
        headers: await rawHeaders(
          `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        ),
      }),
    ],
  ])('%s carries every security header', async (_case, answer) => {
    const { headers } = await answer();
    expect(securityOf(headers)).toEqual(SECURITY_HEADERS);
  });
});

describe('allowed origins', () => {
  const backend = backendForSuite({ corsOrigins: ['https://app.exemplo.com.br'] });

  const preflight = (origin: string) =>
    backend.call({
      method: 'OPTIONS',
      url: '/auth/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  test('a listed origin is named in the answer; another one is not', async () => {
    const listed = await preflight('https://app.exemplo.com.br');
    expect(listed.headers['access-control-allow-origin']).toBe('https://app.exemplo.com.br');
    const other = await preflight('https://outro.exemplo.com');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const refused = await backend.call({
      method: 'GET',
      url: '/auth/%zz',
      headers: { origin: 'https://outro.exemplo.com' },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('timeouts', () => {
  const backend = backendForSuite({ requestTimeoutMs: 600, headersTimeoutMs: 600 });

  test('a body trickled one byte at a time is answered 408 and closed after the request timeout', async () => {
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(backend.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      let timer: NodeJS.Timeout | undefined;
      // Bounded: 200 bytes at most, one every 50 ms (10 s), far past the 600 ms timeout.
      let sent = 0;
      socket.on('connect', () => {
        socket.write(
          'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
        );
        timer = setInterval(() => {
          if (sent >= 200 || socket.destroyed) return clearInterval(timer);
          sent += 1;
          socket.write(' ');
        }, 50);
      });
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      socket.on('close', () => {
        clearInterval(timer);
        resolve(Buffer.concat(chunks).toString('utf8'));
      });
    });
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(answer).toContain('Error: A requisição demorou demais.');
    // Closed by the timeout, not by the end of the trickle (10 s).
    expect(Date.now() - started).toBeLessThan(8_000);
  });

  test('a request that arrives in time is answered', async () => {
    expect((await backend.login(ADMIN.email, ADMIN.password)).statusCode).toBe(200);
  });
});
