/**
 * A refusal with the status and the Portuguese message the client shows. The error handler
 * writes it as `Error: <message>`.
 */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}
