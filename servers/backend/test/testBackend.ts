import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { simpleParser } from 'mailparser';

import { build } from '@backend/app';
import { DATABASE_FILE } from '@backend/db/connection';
import type { Settings } from '@backend/settings';
import { dropDatabaseOf, storedText, usingPostgres } from './postgres';

export const ADMIN = { email: 'admin@ravelta.local', password: 'Admin-senha-de-teste' };
export const DEMO = { email: 'demo@ravelta.local', password: 'Demo-senha-de-teste' };
export const START = new Date('2025-06-01T12:00:00.000Z');

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The six-digit code the mail carries. */
  code: string;
}

export interface Registration {
  name: string;
  email: string;
  birth: string;
  cellPhone: string;
  password: string;
}

export interface CallOptions {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string | Buffer;
  /** Loopback address the request leaves from (the server sees it as the client address). */
  from?: string;
}

export interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body's bytes as sent (a PDF report, for instance). */
  bytes: Buffer;
  json(): unknown;
}

/** One HTTP request to `port`; the answer is read whole. */
function request(port: number, options: CallOptions): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method,
        path: options.url,
        headers: options.headers,
        localAddress: options.from,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const body = bytes.toString('utf8');
          resolve({
            statusCode: response.statusCode ?? 0,
            headers: response.headers,
            body,
            bytes,
            json: () => JSON.parse(body) as unknown,
          });
        });
        response.on('error', reject);
      },
    );
    // A server that refuses a large body may close before it has all been written.
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    outgoing.end(options.payload);
  });
}

let counter = 0;

/** A registration body that the server accepts, with a unique e-mail. */
export function registration(overrides: Partial<Registration> = {}): Registration {
  counter += 1;
  return {
    name: 'Maria Motorista',
    email: `maria.${process.pid}.${counter}@exemplo.com.br`,
    birth: '1990-01-01',
    cellPhone: '11987654321',
    password: 'senha-forte-1',
    ...overrides,
  };
}

/**
 * The backend built on a fresh temporary folder, with a clock the test moves, every log line
 * and every answer body kept, and helpers for the usual account steps.
 */
export async function startBackend(settings: Partial<Settings> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravelta-backend-'));
  let now = START.getTime();
  const logs: string[] = [];
  const answers: string[] = [];
  const app: FastifyInstance = await build({
    dataDir,
    now: () => new Date(now),
    settings: { adminPassword: ADMIN.password, demoPassword: DEMO.password, ...settings },
    logger: { level: 'info', stream: { write: (line: string) => void logs.push(line) } },
  });
  const outboxDir = path.join(dataDir, 'outbox');
  await app.listen({ host: settings.host ?? '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  async function call(options: CallOptions): Promise<Answer> {
    const response = await request(port, options);
    answers.push(response.body);
    return response;
  }

  const json = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    token?: string,
    from?: string,
  ) =>
    call({
      method,
      url,
      from,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });

  /** Every mail written so far, once the mails that follow answers have gone out. */
  async function mails(): Promise<Mail[]> {
    await app.backend.tasks.idle();
    const files = fs
      .readdirSync(outboxDir)
      .filter((name) => name.endsWith('.eml'))
      .sort();
    return Promise.all(
      files.map(async (file) => {
        const parsed = await simpleParser(fs.readFileSync(path.join(outboxDir, file)));
        const to = Array.isArray(parsed.to) ? parsed.to[0] : parsed.to;
        const text = parsed.text ?? '';
        return {
          to: to?.value[0]?.address ?? '',
          subject: parsed.subject ?? '',
          text,
          code: /(?<!\d)(\d{6})(?!\d)/.exec(text)?.[1] ?? '',
        };
      }),
    );
  }

  async function mailsTo(email: string): Promise<Mail[]> {
    return (await mails()).filter((mail) => mail.to === email);
  }

  async function lastMailTo(email: string): Promise<Mail> {
    const found = await mailsTo(email);
    if (found.length === 0) throw new Error(`no mail to ${email}`);
    return found[found.length - 1];
  }

  const login = (email: string, password: string, from?: string) =>
    json('POST', '/auth/login', { login: email, password }, undefined, from);

  async function signIn(email: string, password: string, from?: string): Promise<string> {
    const response = await login(email, password, from);
    if (response.statusCode !== 200)
      throw new Error(`sign-in answered ${response.statusCode}: ${response.body}`);
    return (response.json() as { token: string }).token;
  }

  /** Registers, activates and signs in to an account, from `from`; answers its body and a token. */
  async function activeUser(overrides: Partial<Registration> = {}, from?: string) {
    const body = registration(overrides);
    const registered = await json('POST', '/api/v2/user-manager/register', body, undefined, from);
    if (registered.statusCode !== 201) throw new Error(`register answered ${registered.body}`);
    const email = body.email.trim().toLowerCase();
    const { code } = await lastMailTo(email);
    const activated = await json(
      'PUT',
      '/api/v2/user-manager/activate',
      { token: code, email },
      undefined,
      from,
    );
    if (activated.statusCode !== 200) throw new Error(`activate answered ${activated.body}`);
    const token = await signIn(body.email, body.password, from);
    return { ...body, email, token, code };
  }

  /** Every row of the account tables, to show that a refused request changed nothing. */
  async function snapshot(): Promise<string> {
    const { db } = app.backend;
    const tables = await Promise.all([
      db.selectFrom('users').selectAll().orderBy('id').execute(),
      db.selectFrom('userRoles').selectAll().orderBy('userId').orderBy('roleId').execute(),
      db.selectFrom('codes').selectAll().orderBy('id').execute(),
    ]);
    return JSON.stringify(tables);
  }

  /**
   * What the database holds, once the app is closed: SQLite's files' bytes (main file, WAL
   * and shared memory), or every row of PostgreSQL's tables as text.
   */
  async function databaseBytes(): Promise<Buffer> {
    if (usingPostgres) return Buffer.from(await storedText(dataDir), 'utf8');
    return Buffer.concat(
      ['', '-wal', '-shm']
        .map((suffix) => path.join(dataDir, DATABASE_FILE + suffix))
        .filter((file) => fs.existsSync(file))
        .map((file) => fs.readFileSync(file)),
    );
  }

  return {
    app,
    port,
    dataDir,
    outboxDir,
    logs,
    answers,
    advanceMinutes: (minutes: number) => {
      now += minutes * 60_000;
    },
    now: () => new Date(now),
    call,
    json,
    login,
    signIn,
    activeUser,
    mails,
    mailsTo,
    lastMailTo,
    snapshot,
    databaseBytes,
    /** Waits for the work that follows answers (the mails of reset requests). */
    settled: () => app.backend.tasks.idle(),
    close: async () => {
      await app.close();
    },
    remove: () => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      dropDatabaseOf(dataDir);
    },
  };
}

export type TestBackend = Awaited<ReturnType<typeof startBackend>>;

/**
 * A backend started by the given hooks and read through a stand-in object, so that tests can
 * name it before it exists.
 */
function hookedBackend(
  settings: Partial<Settings>,
  before: typeof beforeAll,
  after: typeof afterAll,
): TestBackend {
  let current: TestBackend | undefined;
  before(async () => {
    current = await startBackend(settings);
  });
  after(async () => {
    await current?.close();
    current?.remove();
    current = undefined;
  });
  return new Proxy({} as TestBackend, {
    get: (_target, property) => {
      if (!current) throw new Error('The test backend is started before the first test.');
      const value: unknown = Reflect.get(current, property);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/**
 * One backend for the enclosing `describe` block: started before its first test, closed and
 * removed after its last. Read it only inside tests and hooks.
 */
export function backendForSuite(settings: Partial<Settings> = {}): TestBackend {
  return hookedBackend(settings, beforeAll, afterAll);
}

/** A fresh backend for every test of the enclosing `describe` block. */
export function backendForEachTest(settings: Partial<Settings> = {}): TestBackend {
  return hookedBackend(settings, beforeEach, afterEach);
}

/** The message of an `Error: <message>` body, checking the body's form on the way. */
export function errorMessage(response: Answer): string {
  expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(response.body).toMatch(/^Error: \S/);
  expect(response.body).not.toMatch(/[\r\n]/);
  return response.body.slice('Error: '.length);
}
