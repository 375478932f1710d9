/*
 * Serves the lazily loaded vehicle list screen at /home/my-vehicles.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const MyVehiclesScreen = lazyScreen(() => import('@/shell/lazyScreens'), 'MyVehiclesScreen');

export default function Screen() {
  return <MyVehiclesScreen />;
}
