/*
 * Registers the POST route that answers a travel plan with a route and its charging stops. The
 * client's address key is checked first, before the body is parsed, and the same key goes with the
 * plan to the planner. A refusal from either step ends in one helper that sets the status, the
 * retry header and the error body. Errors of other kinds are rethrown to Fastify.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ServiceRefusal } from '../../refusal';
import {
  ErrorAnswerSchema,
  PlanAnswerSchema,
  TravelPlanSchema,
  type TravelPlan,
} from '../../schemas/plan';
import { clientKey } from '../../../shared/clientAddress';

/** POST /api/plan-trip: a `TravelPlan` to its route and charging stops. */
export default async function planTrip(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TravelPlan }>(
    '/plan-trip',
    {
      schema: {
        body: TravelPlanSchema,
        response: { 200: PlanAnswerSchema, '4xx': ErrorAnswerSchema, '5xx': ErrorAnswerSchema },
      },
      onRequest: async (request, reply) => {
        const refusal = app.planner.plans.refusalFor?.(clientKey(request.ip));
        if (refusal) return refuse(reply, refusal);
      },
    },
    async (request, reply) => {
      const gone = new AbortController();
      // 'close' also fires after a normal answer, so `writableFinished` tells the two apart: the
      // signal aborts only when the connection ends before the whole answer is written.
      reply.raw.once('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });
      try {
        const answer = await app.planner.plans.plan(request.body, {
          client: clientKey(request.ip),
          signal: gone.signal,
        });
        const { calculation } = answer.data;
        if (!calculation.complete) {
          request.log.warn(
            { stops: calculation.chargingStations.length },
            'plan search stopped by its budget: answering the best plan found, not proved the fastest',
          );
        }
        return answer;
      } catch (error) {
        if (error instanceof ServiceRefusal) return refuse(reply, error);
        throw error;
      }
    },
  );
}

function refuse(reply: FastifyReply, refusal: ServiceRefusal) {
  reply.log.info(
    { status: refusal.statusCode, reason: refusal.reason ?? refusal.message },
    'plan refused',
  );
  if (refusal.retryAfterSeconds !== undefined) {
    void reply.header('retry-after', String(refusal.retryAfterSeconds));
  }
  return reply.code(refusal.statusCode).send({ error: refusal.message });
}
