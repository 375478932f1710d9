// Resolved per platform to deviceLocation.native.ts or deviceLocation.web.ts.
import type { LocationDevice } from './deviceLocation.types';

export type { LocationDevice, PositionFix, PositionOptions } from './deviceLocation.types';
export declare const deviceLocation: LocationDevice;
