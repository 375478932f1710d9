import { PlanError } from '../refusal';
import type { CombinedVehicle } from '../schemas/plan';
import type { DcStandard } from '../stations/feed';
import { carDcConnector, carDcKw } from './dcPower';

/** The car as the plan uses it, its battery's health applied. */
export interface Car {
  /** Usable capacity: the battery's capacity times its health, kWh. */
  usableKwh: number;
  /** Range on a full usable battery: the autonomy times the health, km. */
  rangeKm: number;
  /** The most DC power the car takes, kW. */
  maxDcKw: number;
  /** The car's DC charging inlet. */
  dcConnector: DcStandard;
}

/** A figure the plan can use: a finite number above zero. */
const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The catalogue's figure when it is usable, else the driver's own. */
function figure(vehicle: CombinedVehicle, name: 'autonomyElectricMode' | 'batteryCapacity') {
  const catalogue = vehicle.vehicleDetails?.autonomy?.[name];
  if (usable(catalogue)) return catalogue;
  const own = vehicle.userVehicleData[name];
  return usable(own) ? own : undefined;
}

/**
 * The car of a plan: capacity and autonomy from the catalogue vehicle when it gives them (not
 * zero), else from the driver's own figures, both times the health; the maximum DC power from
 * the catalogue table by model and version, and so its DC connector. A missing capacity or autonomy answers 422 naming it.
 */
export function carOf(vehicle: CombinedVehicle, healthPercent: number): Car {
  const capacity = figure(vehicle, 'batteryCapacity');
  const autonomy = figure(vehicle, 'autonomyElectricMode');
  if (capacity === undefined && autonomy === undefined) {
    throw new PlanError(
      422,
      'O veículo não tem capacidade da bateria nem autonomia no modo elétrico: informe-as no cadastro do veículo.',
    );
  }
  if (capacity === undefined) {
    throw new PlanError(
      422,
      'O veículo não tem capacidade da bateria: informe-a no cadastro do veículo.',
    );
  }
  if (autonomy === undefined) {
    throw new PlanError(
      422,
      'O veículo não tem autonomia no modo elétrico: informe-a no cadastro do veículo.',
    );
  }
  if (healthPercent <= 0) {
    throw new PlanError(422, 'A saúde da bateria deve ser maior que 0% para calcular a viagem.');
  }
  const health = healthPercent / 100;
  const details = vehicle.vehicleDetails;
  return {
    usableKwh: capacity * health,
    rangeKm: autonomy * health,
    maxDcKw: carDcKw(details?.model?.name, details?.version),
    dcConnector: carDcConnector(details?.model?.name, details?.version),
  };
}
