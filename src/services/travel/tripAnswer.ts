import { isPositiveFigure } from '../../../contracts/figures';
import type {
  RouteCalculation,
  TravelPlan,
  TravelSummary,
  TripHistoryEntry,
  TripPlanningAnswer,
} from '@/types/Travel';

/** The cause logged for a failed calculation whose body names none. */
export const DEFAULT_CALCULATION_ERROR = 'Erro ao calcular rota';
/** The name recorded in the trip history when the current user cannot be had. */
export const FALLBACK_USER_NAME = 'Usuário';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const nonZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The plan's JSON body: exactly its four records, in this order, whatever else it carries. */
export function tripPlanBody(plan: TravelPlan): string {
  const { origin, destination, vehicle, batteryInfo } = plan;
  return JSON.stringify({ origin, destination, vehicle, batteryInfo });
}

/**
 * Why a calculation failed, from an error answer's body: its JSON `error`, else its `message`;
 * a body that is not JSON speaks for itself, else the status text does.
 */
export function calculationErrorMessage(bodyText: string, statusText: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return nonEmptyText(bodyText) ?? nonEmptyText(statusText) ?? DEFAULT_CALCULATION_ERROR;
  }
  if (!isRecord(parsed)) return DEFAULT_CALCULATION_ERROR;
  return nonEmptyText(parsed.error) ?? nonEmptyText(parsed.message) ?? DEFAULT_CALCULATION_ERROR;
}

/** The answer's fields, from inside a `data` wrapper when there is one. */
export function unwrapAnswer(body: unknown): TripPlanningAnswer | undefined {
  const data = isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
  return isRecord(data) ? (data as TripPlanningAnswer) : undefined;
}

/**
 * The calculation when it carries a route length and a driving time, both above zero as the
 * planner promises, else undefined.
 */
export function validCalculation(
  answer: TripPlanningAnswer | undefined,
): RouteCalculation | undefined {
  const calculation: unknown = answer?.calculation;
  if (!isRecord(calculation)) return undefined;
  if (
    !isPositiveFigure(calculation.totalDistance) ||
    !isPositiveFigure(calculation.totalDuration)
  ) {
    return undefined;
  }
  return calculation as unknown as RouteCalculation;
}

const stopsOf = (calculation: RouteCalculation) =>
  Array.isArray(calculation.chargingStations) ? calculation.chargingStations : [];

/** The summary of a calculated trip; the answer's totals win when given and not zero. */
export function buildTravelSummary(
  plan: TravelPlan,
  answer: TripPlanningAnswer,
  calculation: RouteCalculation,
): TravelSummary {
  return {
    plan,
    calculation,
    totalTravelTime: nonZero(answer.totalTravelTime)
      ? answer.totalTravelTime
      : calculation.totalDuration,
    totalStops: nonZero(answer.totalStops) ? answer.totalStops : stopsOf(calculation).length,
  };
}

/** The trip-history record of a calculated trip; keys in the order the backend reads them. */
export function tripHistoryEntry(userName: string, summary: TravelSummary): TripHistoryEntry {
  return {
    userName,
    percentageAtOrigin: summary.plan.batteryInfo.currentLevel,
    percentageAtDest: summary.calculation.batteryAtDestination,
    hadStop: stopsOf(summary.calculation).length > 0,
    isPrevisionRight: true,
  };
}
