import { lazyScreen } from '@/shell/lazyScreen';

const InsertVehiclesScreen = lazyScreen(
  () => import('@/userdata/vehicles/InsertVehiclesScreen'),
  'InsertVehiclesScreen',
);

export default function Screen() {
  return <InsertVehiclesScreen />;
}
