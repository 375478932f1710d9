import { MyVehicleForm } from './MyVehicleForm';

/** Changes the figures of a vehicle the driver owns and can reactivate an inactive one. */
export function EditVehiclesScreen({ rawData }: { rawData?: string }) {
  return <MyVehicleForm mode="edit" rawData={rawData} />;
}
