// Resolved per platform to deviceLocation.native.ts or deviceLocation.web.ts.
import type { LocationDevice, PositionWatcher } from './deviceLocation.types';

export type {
  LocationDevice,
  PositionFix,
  PositionOptions,
  PositionWatch,
  PositionWatcher,
} from './deviceLocation.types';
export declare const deviceLocation: LocationDevice & PositionWatcher;
