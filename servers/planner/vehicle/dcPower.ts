import { fold } from '../../shared/fold';
import { DEFAULT_CAR_DC_KW } from '../facts';

/**
 * The maximum DC charging power of the cars of the seeded catalogue, kW, by model and version
 * (from shared/ev-catalogue.md; figures marked "approx." there are approximate here too).
 */
export const CAR_DC_KW: readonly { model: string; version: string; kw: number }[] = [
  { model: 'Dolphin Mini', version: 'GS', kw: 40 },
  { model: 'Dolphin', version: 'GS', kw: 60 },
  { model: 'Dolphin', version: 'Plus', kw: 88 },
  { model: 'Seal', version: 'AWD', kw: 150 },
  { model: 'Yuan Plus', version: 'EV', kw: 70 },
  { model: 'Ora 03', version: 'Skin', kw: 60 },
  { model: 'Ora 03', version: 'GT', kw: 67 },
  { model: 'Kwid E-Tech', version: 'Intense', kw: 30 },
  { model: 'EX30', version: 'Core', kw: 134 },
  { model: 'EX30', version: 'Plus', kw: 153 },
  { model: 'Bolt EV', version: 'Premier', kw: 55 },
  { model: 'Leaf', version: '40 kWh', kw: 50 },
  { model: 'e-208', version: 'GT', kw: 100 },
  { model: '500e', version: 'Icon', kw: 85 },
  { model: 'e-JS1', version: 'EV', kw: 40 },
  { model: 'iCar', version: 'EV', kw: 60 },
];

const key = (model: string, version: string) => `${fold(model)}|${fold(version)}`;
const BY_NAME = new Map(CAR_DC_KW.map((car) => [key(car.model, car.version), car.kw]));

/**
 * The car's maximum DC power by its catalogue model and version names (accents, case and
 * punctuation ignored), else `DEFAULT_CAR_DC_KW`.
 */
export function carDcKw(
  model: string | null | undefined,
  version: string | null | undefined,
): number {
  if (!model || !version) return DEFAULT_CAR_DC_KW;
  return BY_NAME.get(key(model, version)) ?? DEFAULT_CAR_DC_KW;
}
