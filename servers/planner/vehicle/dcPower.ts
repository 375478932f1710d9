import { fold } from '../../shared/wordMatchFold';
import { DEFAULT_CAR_DC_CONNECTOR, DEFAULT_CAR_DC_KW } from '../facts';
import type { DcStandard } from '../stations/feed';

/**
 * The maximum DC charging power (kW) and the DC connector of the cars of the seeded catalogue,
 * by model and version (from shared/ev-catalogue.md; figures marked "approx." there are
 * approximate here too, and a connector marked so is CCS2 as well).
 */
export const CAR_DC_KW: readonly {
  model: string;
  version: string;
  kw: number;
  connector: DcStandard;
}[] = [
  { model: 'Dolphin Mini', version: 'GS', kw: 40, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Dolphin', version: 'GS', kw: 60, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Dolphin', version: 'Plus', kw: 88, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Seal', version: 'AWD', kw: 150, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Yuan Plus', version: 'EV', kw: 70, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Ora 03', version: 'Skin', kw: 60, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Ora 03', version: 'GT', kw: 67, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Kwid E-Tech', version: 'Intense', kw: 30, connector: 'IEC_62196_T2_COMBO' },
  { model: 'EX30', version: 'Core', kw: 134, connector: 'IEC_62196_T2_COMBO' },
  { model: 'EX30', version: 'Plus', kw: 153, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Bolt EV', version: 'Premier', kw: 55, connector: 'IEC_62196_T2_COMBO' },
  { model: 'Leaf', version: '40 kWh', kw: 50, connector: 'CHADEMO' },
  { model: 'e-208', version: 'GT', kw: 100, connector: 'IEC_62196_T2_COMBO' },
  { model: '500e', version: 'Icon', kw: 85, connector: 'IEC_62196_T2_COMBO' },
  { model: 'e-JS1', version: 'EV', kw: 40, connector: 'IEC_62196_T2_COMBO' },
  { model: 'iCar', version: 'EV', kw: 60, connector: 'IEC_62196_T2_COMBO' },
];

const key = (model: string, version: string) => `${fold(model)}|${fold(version)}`;
const BY_NAME = new Map(CAR_DC_KW.map((car) => [key(car.model, car.version), car]));

/** A catalogue name as the plan gives it: possibly missing. */
type Name = string | null | undefined;

/**
 * The table's entry of a car by its catalogue model and version names (accents, case and
 * punctuation ignored).
 */
const knownCar = (model: Name, version: Name) =>
  model && version ? BY_NAME.get(key(model, version)) : undefined;

/** The car's maximum DC power (see `knownCar`), else `DEFAULT_CAR_DC_KW`. */
export const carDcKw = (model: Name, version: Name): number =>
  knownCar(model, version)?.kw ?? DEFAULT_CAR_DC_KW;

/**
 * The car's DC connector (see `knownCar`), else `DEFAULT_CAR_DC_CONNECTOR` (CCS2, the
 * Brazilian standard).
 */
export const carDcConnector = (model: Name, version: Name): DcStandard =>
  knownCar(model, version)?.connector ?? DEFAULT_CAR_DC_CONNECTOR;
