/*
 * Serves the lazy InsertModels screen outside the (admin) group, wrapped in AdminOnly instead.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const InsertModels = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertModels');

export default function Screen() {
  return (
    <AdminOnly>
      <InsertModels />
    </AdminOnly>
  );
}
