import type { TravelPlanRead } from '../../../contracts/trip';

/**
 * The planner's request and answer schemas are the contract's: it reads the part of the app's
 * plan that it needs and answers with a route whose figures are above zero.
 */
export {
  ChargingStopSchema,
  ErrorAnswerSchema,
  PlanAnswerSchema,
  RouteCalculationSchema,
  TravelPlanReadSchema as TravelPlanSchema,
  type ChargingStop,
  type PlanAnswer,
  type RouteCalculation,
  type TravelPlanRead as TravelPlan,
} from '../../../contracts/trip';

export type CombinedVehicle = TravelPlanRead['vehicle'];
