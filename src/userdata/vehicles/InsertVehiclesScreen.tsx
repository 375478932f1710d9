import { MyVehicleForm } from './MyVehicleForm';

/** Registers a vehicle the driver owns: a catalogue vehicle picked by cascade, and its figures. */
export function InsertVehiclesScreen() {
  return <MyVehicleForm mode="insert" />;
}
