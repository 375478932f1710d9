import type { BatteryInfo } from '@/types/Travel';

/** Below this charge a trip does not start. */
export const MIN_START_CHARGE = 10;

export const batteryMessages = {
  noVehicle: 'Por favor, selecione um veículo',
  charge: 'Por favor, insira uma porcentagem de bateria válida (0-100)',
  health: 'Por favor, insira uma saúde da bateria válida (0-100)',
  lowCharge: 'A carga da bateria está muito baixa para iniciar a viagem',
} as const;

const LEADING_NUMBER = /^\s*([+-]?\d+(?:\.\d+)?)/;

/**
 * The decimal number at the start of a text, whatever follows it ("7,5" is 7, "80%" is 80);
 * null when the text does not begin with one.
 */
export function readFigure(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : null;
}

const isPercent = (value: number | null): value is number =>
  value !== null && value >= 0 && value <= 100;

/**
 * The battery state typed by the driver, or the first reason it is refused: a vehicle must be
 * chosen, both figures must be percentages, and the charge must reach the minimum to start.
 */
export function checkBattery(
  hasVehicle: boolean,
  chargeText: string,
  healthText: string,
): { ok: true; batteryInfo: BatteryInfo } | { ok: false; message: string } {
  if (!hasVehicle) return { ok: false, message: batteryMessages.noVehicle };
  const charge = readFigure(chargeText);
  if (!isPercent(charge)) return { ok: false, message: batteryMessages.charge };
  const health = readFigure(healthText);
  if (!isPercent(health)) return { ok: false, message: batteryMessages.health };
  if (charge < MIN_START_CHARGE) return { ok: false, message: batteryMessages.lowCharge };
  return { ok: true, batteryInfo: { currentLevel: charge, health } };
}
