import { formatNumber } from '@/services/maps/mapLinks';
import type { Vehicle } from '@/types/Catalogue';
import type { ChargingStop } from '@/types/Travel';

/** Colours that carry meaning on the trip panels. */
export const chargeColors = {
  low: '#ff6b6b',
  middle: '#ffa500',
  high: '#4ade80',
} as const;

/** What a figure reads when the trip-planning service left it out. */
export const NOT_AVAILABLE = 'N/A';

/** The charge a stop charges to when the service gives none. */
export const DEFAULT_TARGET_CHARGE = 80;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Present and not zero: the service's way of leaving a stop's figure out. */
const isGiven = (value: number | null | undefined): value is number =>
  isFiniteNumber(value) && value !== 0;

/** Adds one to the last digit of a string of digits, carrying as far as needed. */
function incremented(digits: string): string {
  const chars = digits.split('');
  for (let index = chars.length - 1; index >= 0; index -= 1) {
    if (chars[index] !== '9') {
      chars[index] = String(Number(chars[index]) + 1);
      return chars.join('');
    }
    chars[index] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * The number rounded to `decimals` places, halves away from zero, always written with that many
 * digits after the point (none and no point for 0 places). The rounding works on the number as
 * it is written (187450 / 1000 is 187.45 and rounds to 187.5), not on the binary double, whose
 * nearest value lies just below 187.45. A value that rounds to zero has no minus sign.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!isFiniteNumber(value)) return String(value);
  const [whole, fraction = ''] = formatNumber(Math.abs(value)).split('.');
  let digits = whole + fraction.slice(0, decimals).padEnd(decimals, '0');
  if (fraction.length > decimals && fraction[decimals] >= '5') digits = incremented(digits);
  const wholePart = digits.slice(0, digits.length - decimals) || '0';
  const text = decimals > 0 ? `${wholePart}.${digits.slice(-decimals)}` : wholePart;
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** As `formatFixed`, and "N/A" for a figure that is missing. */
export const formatFixedOrNA = (value: number | null | undefined, decimals: number): string =>
  isFiniteNumber(value) ? formatFixed(value, decimals) : NOT_AVAILABLE;

/** Seconds as "<h>h <m>min", or "<m>min" under an hour; the seconds are dropped. */
export function formatDuration(seconds: number | null | undefined): string {
  if (!isFiniteNumber(seconds)) return NOT_AVAILABLE;
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return hours > 0 ? `${hours}h ${minutes}min` : `${minutes}min`;
}

/** Metres as "<km with one decimal> km" from 1000 on, else as "<metres> m". */
export function formatDistance(metres: number | null | undefined): string {
  if (!isFiniteNumber(metres)) return NOT_AVAILABLE;
  return metres >= 1000 ? `${formatFixed(metres / 1000, 1)} km` : `${metres} m`;
}

/** The colour of a stop's arrival charge: red below 15, orange below 30, green from 30. */
export function arrivalChargeColor(arrivalCharge: number | null | undefined): string {
  const charge = isFiniteNumber(arrivalCharge) ? arrivalCharge : 0;
  if (charge < 15) return chargeColors.low;
  if (charge < 30) return chargeColors.middle;
  return chargeColors.high;
}

/** The icon colour of the charge at the destination: red below 20, else green. */
export const destinationChargeColor = (charge: number | null | undefined): string =>
  isFiniteNumber(charge) && charge >= 20 ? chargeColors.high : chargeColors.low;

/** "PARADA <k>": the service's own stop number, or the position counted from 1. */
export const stopLabel = (stop: ChargingStop, position: number): string =>
  `PARADA ${isGiven(stop.stopNumber) ? stop.stopNumber : position + 1}`;

/** The figures of a stop's card, each with its unit. */
export function stopFigures({ distanceFromOrigin, charging }: ChargingStop) {
  return {
    distanceFromOrigin: `${isGiven(distanceFromOrigin) ? formatFixed(distanceFromOrigin / 1000, 1) : NOT_AVAILABLE} km`,
    arrivalCharge: `${isGiven(charging.arrivalCharge) ? formatFixed(charging.arrivalCharge, 1) : NOT_AVAILABLE}%`,
    targetCharge: `${isGiven(charging.targetCharge) ? charging.targetCharge : DEFAULT_TARGET_CHARGE}%`,
    chargingTime: `~${isFiniteNumber(charging.estimatedTime) ? charging.estimatedTime : 0} min`,
    /** Only when the service gives the charging power. */
    power: isGiven(charging.chargingSpeed) ? `${charging.chargingSpeed} kW` : null,
    /** The target minus the arrival charge; "+0%" unless the service gives both. */
    gain: `+${
      isGiven(charging.targetCharge) && isGiven(charging.arrivalCharge)
        ? formatFixed(charging.targetCharge - charging.arrivalCharge, 0)
        : '0'
    }%`,
  };
}

/** The rating of a station with one decimal, or null when it has none. */
export const stationRating = (rating: number | null | undefined): string | null =>
  isGiven(rating) ? formatFixed(rating, 1) : null;

const nameOr = (name: string | null | undefined, fallback: string): string =>
  name ? name : fallback;

/** "<brand> <model>" of a catalogue vehicle, with stand-ins for what is missing. */
export function vehicleModelText(vehicle: Vehicle | null): string {
  const brand = nameOr(vehicle?.model?.brand?.name, 'Marca Desconhecida');
  const model = nameOr(vehicle?.model?.name, 'Modelo Desconhecido');
  return `${brand} ${model}`;
}

/** The catalogue vehicle's year, or "Ano Desconhecido". */
export const vehicleYearText = (vehicle: Vehicle | null): string =>
  vehicle?.year ? String(vehicle.year) : 'Ano Desconhecido';

/**
 * A user vehicle's energy use, kept in MJ/km, shown in the unit a driver reads:
 * kWh per 100 km with one decimal.
 */
export function consumptionText(consumptionEnergetic: number | null | undefined): string {
  const megajoulesPerKm = isFiniteNumber(consumptionEnergetic) ? consumptionEnergetic : 0;
  // One kWh is 3.6 MJ.
  return `${formatFixed((megajoulesPerKm * 100) / 3.6, 1)} kWh/100km`;
}

/** A range in km, 0 when missing; `separator` is "" on the vehicle cards ("400km"). */
export const rangeText = (range: number | null | undefined, separator = ' '): string =>
  `${isFiniteNumber(range) ? range : 0}${separator}km`;
