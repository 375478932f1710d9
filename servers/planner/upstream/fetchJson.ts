/** How a request to another service is made: its time limit and its retries. */
export interface RetryPolicy {
  /** Time limit of each attempt, headers and body, ms. */
  timeoutMs: number;
  /** Attempts after the first one, for failures that may pass (no answer, 5xx, 429). */
  retries: number;
  /** Wait before the first retry, ms; doubled before each next one, with some jitter. */
  backoffMs: number;
}

/** A request that failed for good: after its retries, or with an answer that will not change. */
export class UpstreamError extends Error {
  constructor(
    message: string,
    /** The HTTP status, when the service answered. */
    readonly status?: number,
    /** The parsed body of the answer, when it was JSON. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'UpstreamError';
  }
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  body: unknown;
}

export type Fetch = typeof fetch;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * GETs a JSON document. Refused connections, time-outs, 5xx and 429 answers are tried again
 * after a growing wait; any other answer is returned as it is, 4xx included, for the caller to
 * read. A body that is not JSON, or a failure that outlasts the retries, throws `UpstreamError`.
 */
export async function fetchJson(
  url: string,
  headers: Record<string, string>,
  policy: RetryPolicy,
  fetchImpl: Fetch = fetch,
): Promise<JsonAnswer> {
  let lastReason = '';
  for (let attempt = 0; attempt <= policy.retries; attempt += 1) {
    if (attempt > 0) {
      const wait = policy.backoffMs * 2 ** (attempt - 1);
      await sleep(wait / 2 + Math.random() * (wait / 2));
    }
    let status: number;
    let answerHeaders: Headers;
    let text: string;
    try {
      const signal = AbortSignal.timeout(policy.timeoutMs);
      const response = await fetchImpl(url, {
        headers: { accept: 'application/json', ...headers },
        signal,
      });
      status = response.status;
      answerHeaders = response.headers;
      text = await response.text();
    } catch (error) {
      lastReason = describeFailure(error, policy.timeoutMs);
      continue;
    }
    if (status >= 500 || status === 429) {
      lastReason = `HTTP ${status}`;
      continue;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new UpstreamError(`HTTP ${status} with a body that is not JSON`, status);
    }
    return { status, headers: answerHeaders, body };
  }
  throw new UpstreamError(`${lastReason} (after ${policy.retries + 1} attempts)`);
}

function describeFailure(error: unknown, timeoutMs: number): string {
  // A DOMException, which need not be an Error of this realm.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  if (name === 'TimeoutError' || name === 'AbortError') {
    return `no answer within ${timeoutMs} ms`;
  }
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as NodeJS.ErrnoException | undefined)?.code;
  if (code) return code;
  return error instanceof Error ? error.message : String(error);
}
