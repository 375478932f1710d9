/*
 * Serves the lazy VehiclesBrand screen outside the (admin) group, wrapped in AdminOnly instead.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const VehiclesBrand = lazyScreen(() => import('@/shell/lazyScreens'), 'VehiclesBrand');

export default function Screen() {
  return (
    <AdminOnly>
      <VehiclesBrand />
    </AdminOnly>
  );
}
