/*
 * Serves the lazily loaded VehicleVersions screen at the admin group's vehicle-versions route.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const VehicleVersions = lazyScreen(() => import('@/shell/lazyScreens'), 'VehicleVersions');

export default function Screen() {
  return <VehicleVersions />;
}
