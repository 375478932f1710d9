import { TAPER_END_FRACTION, TAPER_START_PERCENT } from '../facts';

/** How fast the power falls above the taper's start, as a fraction of full power per percent. */
const FALL_PER_PERCENT = (1 - TAPER_END_FRACTION) / (100 - TAPER_START_PERCENT);
/** The facts as local constants: the search calls these functions in its inner loop. */
const FLAT_UP_TO = TAPER_START_PERCENT;

/**
 * The charging power at a charge (percent) for a full power of `kw`: `kw` up to
 * `TAPER_START_PERCENT`, then falling linearly to `TAPER_END_FRACTION` of it at 100 %.
 */
export function powerAt(percent: number, kw: number): number {
  if (percent <= FLAT_UP_TO) return kw;
  return kw * (1 - FALL_PER_PERCENT * (percent - FLAT_UP_TO));
}

/**
 * Hours that one kWh-per-percent of battery takes to charge from 0 to `percent` at 1 kW: the
 * integral of 1 / power. Charging time from a to b at `kw` is (G(b) − G(a)) × kWh per percent /
 * kW, as the power is proportional to `kw` at every charge.
 */
export function unitChargeHours(percent: number): number {
  if (percent <= FLAT_UP_TO) return percent;
  const fallen = 1 - FALL_PER_PERCENT * (percent - FLAT_UP_TO);
  return FLAT_UP_TO + Math.log(1 / fallen) / FALL_PER_PERCENT;
}

/**
 * Seconds to charge a battery of `usableKwh` from `from` to `to` percent (of the usable
 * capacity) with `kw` the lower of the station's and the car's power.
 */
export function chargeSeconds(from: number, to: number, kw: number, usableKwh: number): number {
  if (to <= from) return 0;
  return ((unitChargeHours(to) - unitChargeHours(from)) * usableKwh * 36) / kw;
}
