import { lazyScreen } from '@/shell/lazyScreen';

const MyVehiclesScreen = lazyScreen(
  () => import('@/userdata/vehicles/MyVehiclesScreen'),
  'MyVehiclesScreen',
);

export default function Screen() {
  return <MyVehiclesScreen />;
}
