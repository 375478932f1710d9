import { AddressEditor } from './AddressEditor';

/** Registers a new address, typed in or filled from the postal code or the device's position. */
export function InsertAddress() {
  return <AddressEditor mode="insert" />;
}
