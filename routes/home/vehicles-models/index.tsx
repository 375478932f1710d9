/*
 * Serves the lazy VehiclesModels screen outside the (admin) group, wrapped in AdminOnly instead.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const VehiclesModels = lazyScreen(() => import('@/shell/lazyScreens'), 'VehiclesModels');

export default function Screen() {
  return (
    <AdminOnly>
      <VehiclesModels />
    </AdminOnly>
  );
}
