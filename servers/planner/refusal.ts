/** A plan the planner refuses, with the status and the Portuguese message of its answer. */
export class PlanError extends Error {
  constructor(
    readonly statusCode: 400 | 422,
    message: string,
  ) {
    super(message);
    this.name = 'PlanError';
  }
}

/**
 * A plan the service cannot take on or cannot finish for reasons of its own, not of the plan:
 * too many plans from one address (429), every worker and the queue busy (503), the road
 * engine down (502). Answered `{"error": message}`, with `Retry-After` when it is known.
 */
export class ServiceRefusal extends Error {
  constructor(
    readonly statusCode: 429 | 500 | 502 | 503,
    message: string,
    readonly retryAfterSeconds?: number,
    /** What went wrong, for the log; never in the answer. */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'ServiceRefusal';
  }
}

export const ROAD_ENGINE_DOWN_MESSAGE =
  'O serviço de rotas não está respondendo. Tente de novo em alguns instantes.';
export const INTERNAL_MESSAGE = 'Erro interno do planejador.';
