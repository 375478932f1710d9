import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const VehiclesBrand = lazyScreen(() => import('@/catalogue/brands/VehiclesBrand'), 'VehiclesBrand');

export default function Screen() {
  return (
    <AdminOnly>
      <VehiclesBrand />
    </AdminOnly>
  );
}
