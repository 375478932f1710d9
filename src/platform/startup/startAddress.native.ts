import type { StartAddress } from './startAddress.types';

/** A phone opens the app at its first route; its stores are read asynchronously. */
export const startAddress: StartAddress = {
  path: () => null,
  replace: () => undefined,
  storedText: () => null,
};
