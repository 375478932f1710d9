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
