// Resolved per platform to startAddress.native.ts or startAddress.web.ts.
import type { StartAddress } from './startAddress.types';

export type { StartAddress } from './startAddress.types';
export declare const startAddress: StartAddress;
