/*
 * Serves the lazily loaded VehiclesBrand screen at the admin group's vehicles-brand route.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const VehiclesBrand = lazyScreen(() => import('@/shell/lazyScreens'), 'VehiclesBrand');

export default function Screen() {
  return <VehiclesBrand />;
}
