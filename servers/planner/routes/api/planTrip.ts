import type { FastifyInstance } from 'fastify';

import {
  ErrorAnswerSchema,
  PlanAnswerSchema,
  TravelPlanSchema,
  type TravelPlan,
} from '../../schemas/plan';

/** POST /api/plan-trip: a `TravelPlan` to its route and charging stops. */
export default async function planTrip(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TravelPlan }>(
    '/plan-trip',
    {
      schema: {
        body: TravelPlanSchema,
        response: { 200: PlanAnswerSchema, '4xx': ErrorAnswerSchema },
      },
    },
    async (request) => {
      const trip = await app.planner.trips.planTrip(request.body);
      if (!trip.complete) {
        request.log.warn(
          { labels: trip.labels, stops: trip.result.stops.length },
          'plan search stopped by its budget: answering the best plan found, not proved the fastest',
        );
      }
      return trip.answer;
    },
  );
}
