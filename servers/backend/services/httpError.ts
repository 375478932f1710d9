/**
 * A refusal with the status and the Portuguese message the client shows. The error handler
 * writes it as `Error: <message>`.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Headers the answer carries besides the body, such as `retry-after`. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}
