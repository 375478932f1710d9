/*
 * Serves the lazy InsertBrand screen outside the (admin) group, wrapped in AdminOnly instead.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const InsertBrand = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertBrand');

export default function Screen() {
  return (
    <AdminOnly>
      <InsertBrand />
    </AdminOnly>
  );
}
