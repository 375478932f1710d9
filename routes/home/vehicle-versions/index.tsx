/*
 * Serves the lazy VehicleVersions screen outside the (admin) group, so AdminOnly wraps it here.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const VehicleVersions = lazyScreen(() => import('@/shell/lazyScreens'), 'VehicleVersions');

export default function Screen() {
  return (
    <AdminOnly>
      <VehicleVersions />
    </AdminOnly>
  );
}
