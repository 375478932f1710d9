/** Why a backend call failed. */
export interface ApiError {
  /** HTTP status of the response; 0 when no response arrived or the call never left the device. */
  status: number;
  /** Text that explains the failure. */
  message: string;
  /** The URL (or request path) the failure belongs to; for diagnostics only. */
  endpoint: string;
}

/** The outcome of one backend call. A success may come without data (204, empty body). */
export type ApiResult<T = unknown> = { ok: true; data?: T } | { ok: false; error: ApiError };

/** A result that carries no data, as the session's operations return. */
export type ApiOutcome = ApiResult<never>;
