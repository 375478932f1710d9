import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const GenerateReport = lazyScreen(() => import('@/reports/GenerateReport'), 'GenerateReport');

export default function Screen() {
  return (
    <AdminOnly>
      <GenerateReport />
    </AdminOnly>
  );
}
