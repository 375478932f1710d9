import type { PlanValidationResult, TravelPlan } from '@/types/Travel';

import { electricAutonomyKm } from './autonomy';
import { calculateDistance, isValidCoordinate } from './geo';

/** Origin and destination closer than this (metres) make no route. */
export const MIN_ROUTE_DISTANCE_M = 100;

export const PLAN_MESSAGES = {
  originMissing: 'Coordenadas de origem não informadas',
  originInvalid: 'Coordenadas de origem inválidas',
  destinationMissing: 'Coordenadas de destino não informadas',
  destinationInvalid: 'Coordenadas de destino inválidas',
  tooClose: 'Origem e destino são muito próximos para gerar uma rota',
  vehicleMissing: 'Dados do veículo não informados',
  noAutonomy: 'Autonomia do veículo deve ser maior que zero',
  batteryMissing: 'Informações da bateria não informadas',
  levelRange: 'Nível de bateria deve estar entre 0 e 100%',
  healthRange: 'Saúde da bateria deve estar entre 0 e 100%',
  lowHealth: 'Saúde da bateria muito baixa (<20%), resultados podem ser imprecisos',
  lowLevel:
    'Nível de bateria muito baixo (<5%) para calcular rota. Carregue o veículo antes de viajar.',
  internal: 'Erro interno na validação do plano de viagem',
} as const;

class MalformedPlanError extends Error {}

/** A battery figure that is not a number cannot be compared with its limits. */
const percentOf = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MalformedPlanError(`${name} is not a number`);
  }
  return value;
};

const isGiven = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/**
 * Checks a plan before it is sent. Every rule runs, in order, so one plan may collect several
 * messages; warnings never make a plan invalid. A plan that cannot be read at all (no plan, or a
 * part that is not the record it should be) yields only the internal-error message.
 */
export function validateTravelPlan(
  plan: Partial<TravelPlan> | null | undefined,
): PlanValidationResult {
  try {
    if (!plan || typeof plan !== 'object') throw new MalformedPlanError('no plan');
    const errors: string[] = [];
    const warnings: string[] = [];

    const origin = plan.origin?.coordinates;
    const destination = plan.destination?.coordinates;
    if (!isGiven(origin)) errors.push(PLAN_MESSAGES.originMissing);
    else if (!isValidCoordinate(origin)) errors.push(PLAN_MESSAGES.originInvalid);
    if (!isGiven(destination)) errors.push(PLAN_MESSAGES.destinationMissing);
    else if (!isValidCoordinate(destination)) errors.push(PLAN_MESSAGES.destinationInvalid);
    if (
      isGiven(origin) &&
      isGiven(destination) &&
      calculateDistance(origin, destination) < MIN_ROUTE_DISTANCE_M
    ) {
      errors.push(PLAN_MESSAGES.tooClose);
    }

    if (!isGiven(plan.vehicle)) {
      errors.push(PLAN_MESSAGES.vehicleMissing);
    } else {
      const autonomy = electricAutonomyKm(plan.vehicle);
      if (autonomy === undefined || autonomy <= 0) errors.push(PLAN_MESSAGES.noAutonomy);
    }

    if (!isGiven(plan.batteryInfo)) {
      errors.push(PLAN_MESSAGES.batteryMissing);
    } else {
      const level = percentOf(plan.batteryInfo.currentLevel, 'currentLevel');
      const health = percentOf(plan.batteryInfo.health, 'health');
      if (level < 0 || level > 100) errors.push(PLAN_MESSAGES.levelRange);
      if (health < 0 || health > 100) errors.push(PLAN_MESSAGES.healthRange);
      if (health < 20) warnings.push(PLAN_MESSAGES.lowHealth);
      if (level < 5) errors.push(PLAN_MESSAGES.lowLevel);
    }

    return { isValid: errors.length === 0, errors, warnings };
  } catch {
    return { isValid: false, errors: [PLAN_MESSAGES.internal], warnings: [] };
  }
}
