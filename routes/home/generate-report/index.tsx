/*
 * Serves the lazy GenerateReport screen outside the (admin) group, so AdminOnly wraps it here.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const GenerateReport = lazyScreen(() => import('@/shell/lazyScreens'), 'GenerateReport');

export default function Screen() {
  return (
    <AdminOnly>
      <GenerateReport />
    </AdminOnly>
  );
}
