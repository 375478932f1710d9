/** A stand-in for the global `fetch` that records requests and answers them from a queue. */

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A response, an error to reject with (a transport failure), or a function of the request. */
export type FakeAnswer =
  Response | Error | ((request: RecordedRequest) => Response | Error | Promise<Response | Error>);

export interface FakeFetch {
  readonly requests: RecordedRequest[];
  /** Queues answers, used one per request in order. With none left a request fails to connect. */
  respond(...answers: FakeAnswer[]): void;
  restore(): void;
}

interface ResponseOptions {
  status?: number;
  headers?: Record<string, string>;
  /** The response's URL; defaults to the request URL when the fake answers. */
  url?: string;
}

const withUrl = (response: Response, url: string): Response => {
  Object.defineProperty(response, 'url', { value: url, configurable: true });
  return response;
};

export function textResponse(
  body: string,
  { status = 200, headers = {}, url }: ResponseOptions = {},
) {
  const response = new Response(status === 204 ? null : body, { status, headers });
  return url ? withUrl(response, url) : response;
}

export function jsonResponse(body: unknown, options: ResponseOptions = {}) {
  return textResponse(JSON.stringify(body), {
    ...options,
    headers: { 'Content-Type': 'application/json', ...options.headers },
  });
}

export function installFakeFetch(): FakeFetch {
  const original = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  const queue: FakeAnswer[] = [];

  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const next = queue.shift();
    if (next === undefined) throw new TypeError('Network request failed');
    const answer = typeof next === 'function' ? await next(request) : next;
    if (answer instanceof Error) throw answer;
    return answer.url ? answer : withUrl(answer, request.url);
  };

  globalThis.fetch = fake as typeof fetch;
  return {
    requests,
    respond: (...answers) => {
      queue.push(...answers);
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
