/*
 * Checks power and charging time against values worked out by hand, below, across and above the 80
 * % bend.
 */
import { chargeSeconds, powerAt, unitChargeHours } from './charging';

describe('the charging curve', () => {
  test.each([
    [0, 100],
    [50, 100],
    [80, 100],
    [85, 80],
    [90, 60],
    [95, 40],
    [100, 20],
  ])('at %s %% a 100 kW charger gives %s kW', (percent, kw) => {
    expect(powerAt(percent, 100)).toBeCloseTo(kw, 9);
  });

  test('full power to 80 %: 60 % of 50 kWh at 50 kW take 36 minutes', () => {
    expect(chargeSeconds(20, 80, 50, 50) / 60).toBeCloseTo(36, 9);
  });

  test('the taper: 80 % to 100 % takes ln 5 / 0.8 times as long as at full power', () => {
    const flat = (20 * 0.5 * 3600) / 100; // 20 % of 50 kWh at 100 kW
    // Power falls by 0.04 of full per percent, so the integral is ln(1 / 0.2) / 0.04 ≈ 40.2,
    // against 20 at full power.
    expect(chargeSeconds(80, 100, 100, 50)).toBeCloseTo((flat * Math.log(5)) / 0.8, 6);
  });

  test('times add up across the taper and nothing charges backwards', () => {
    // Both sides are differences of one integral, so its value at 80 % cancels.
    expect(chargeSeconds(30, 90, 60, 44.9)).toBeCloseTo(
      chargeSeconds(30, 80, 60, 44.9) + chargeSeconds(80, 90, 60, 44.9),
      9,
    );
    expect(chargeSeconds(70, 70, 60, 44.9)).toBe(0);
    // A target below the start gives 0, not negative time.
    expect(chargeSeconds(70, 60, 60, 44.9)).toBe(0);
    expect(unitChargeHours(100)).toBeGreaterThan(unitChargeHours(99.5));
  });
});
