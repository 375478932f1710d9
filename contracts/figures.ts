/**
 * The planner's route length (m), driving time (s), total time (s) and each stop's charging
 * time (min) are whole numbers above zero: the planner rounds a figure up to 1 rather than
 * answer 0, and the app takes an answer whose length or driving time is not above zero for no
 * route at all. The answer's schema says so with `exclusiveMinimum: 0`; both ends rely on it.
 * Plain functions without a validator, so that the app may import them.
 */

/** A figure as the planner writes it: rounded, and never below 1. */
export const wholePositive = (value: number): number => Math.max(1, Math.round(value));

/** A figure as the app accepts it: a finite number above zero. */
export const isPositiveFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
