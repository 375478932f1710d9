import { MyVehicleEditor } from './MyVehicleEditor';

/** Changes the figures of a vehicle the driver owns and can reactivate an inactive one. */
export function EditVehiclesScreen({ rawData }: { rawData?: string }) {
  return <MyVehicleEditor mode="edit" rawData={rawData} />;
}
