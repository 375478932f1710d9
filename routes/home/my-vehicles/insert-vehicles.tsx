/*
 * Serves the lazily loaded vehicle registration screen, which takes no route parameters.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const InsertVehiclesScreen = lazyScreen(
  () => import('@/shell/lazyScreens'),
  'InsertVehiclesScreen',
);

export default function Screen() {
  return <InsertVehiclesScreen />;
}
