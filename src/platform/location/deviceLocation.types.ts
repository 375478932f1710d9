import type { LocationPermissionResult } from '@/types/Location';

/** One fix of the device's position. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

/** How a position is read: always at the platform's high accuracy level. */
export interface PositionOptions {
  /** Minimum time between updates, in milliseconds. */
  timeIntervalMs: number;
  /** Minimum distance between updates, in metres. */
  distanceIntervalM: number;
}

/** A running position watch; `remove` ends it and may be called more than once. */
export interface PositionWatch {
  remove(): void;
}

/** The device's location facility: the foreground permission and one position read. */
export interface LocationDevice {
  /** The current foreground permission, without asking the user. */
  getForegroundPermission(): Promise<LocationPermissionResult>;
  /** Asks for the foreground permission; the platform decides whether a prompt is shown. */
  requestForegroundPermission(): Promise<LocationPermissionResult>;
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
}

/** Following the device's position as it moves. */
export interface PositionWatcher {
  /**
   * Follows the position at the platform's highest accuracy, calling `onFix` at most once per
   * `timeIntervalMs` and only after a move of `distanceIntervalM`. Fails when it cannot start
   * (no permission).
   */
  watchPosition(
    options: PositionOptions,
    onFix: (fix: PositionFix) => void,
  ): Promise<PositionWatch>;
}
