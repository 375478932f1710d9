/*
 * Checks that the planner's answers and the app's plans satisfy the shared contract in both
 * directions. One planner is built for the first group and answers an injected request, with no
 * port opened. The second group needs no server: it compares the compiled schema for a figure with
 * the app's own check, then feeds that check what the planner's rounding writes.
 */
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance } from 'fastify';

import { isPositiveFigure, wholePositive } from '../../../contracts/figures';
import { RouteCalculationSchema, TravelPlanSchema } from '../../../contracts/trip';
import { build } from '../app';
import { travelPlan, type Point } from '../test/plans';
import { PlanAnswerSchema, TravelPlanSchema as PlannerReadSchema, type PlanAnswer } from './plan';

const answerCheck = TypeCompiler.Compile(PlanAnswerSchema);
/**
 * Compiles the schema of one figure, so values can be checked below without building a whole
 * answer around them.
 */
const positiveCheck = TypeCompiler.Compile(RouteCalculationSchema.properties.totalDistance);

describe('the planner and the app on one contract', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build({ logger: false });
  });
  afterAll(() => app.close());

  const SAO_PAULO: Point = { lat: -23.5505, lng: -46.6333 };
  const CAMPINAS: Point = { lat: -22.9056, lng: -47.0608 };

  test('an answer keeps the contract and the app takes it', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/plan-trip',
      payload: travelPlan(SAO_PAULO, CAMPINAS),
    });
    expect(response.statusCode).toBe(200);
    const body: unknown = response.json();
    // Comparing the list of messages with an empty one makes a failure print what broke, where a
    // plain `Check` would only say false.
    expect([...answerCheck.Errors(body)].map((error) => error.message)).toEqual([]);
    // The app's own test of an answer's length and driving time.
    const { calculation } = response.json<PlanAnswer>().data;
    expect(isPositiveFigure(calculation.totalDistance)).toBe(true);
    expect(isPositiveFigure(calculation.totalDuration)).toBe(true);
  });

  test('the plan the app sends is one that the planner reads', () => {
    const sent = travelPlan(SAO_PAULO, CAMPINAS);
    expect([...TypeCompiler.Compile(TravelPlanSchema).Errors(sent)]).toEqual([]);
    expect(TypeCompiler.Compile(PlannerReadSchema).Check(sent)).toBe(true);
  });
});

describe('figures above zero', () => {
  test.each([0, -0, -1, 0.5, 1, 60, Infinity, NaN])(
    'the schema and the app agree on %p',
    (value) => {
      // Asserts that the two verdicts match, not which values pass.
      expect(positiveCheck.Check(value)).toBe(isPositiveFigure(value));
    },
  );

  test.each([
    [0, 1],
    [0.4, 1],
    [1.5, 2],
    [3599.6, 3600],
  ])('the planner writes %p as %p, a figure the app takes', (value, written) => {
    // Rounds to the nearest whole number but never below 1: 0.4 would round to 0 and is raised to
    // 1, while 3599.6 becomes 3600.
    expect(wholePositive(value)).toBe(written);
    expect(isPositiveFigure(wholePositive(value))).toBe(true);
  });
});
