/*
 * Serves the lazily loaded VehiclesModels screen at the admin group's vehicles-models route.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const VehiclesModels = lazyScreen(() => import('@/shell/lazyScreens'), 'VehiclesModels');

export default function Screen() {
  return <VehiclesModels />;
}
