import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';

const InsertModels = lazyScreen(() => import('@/catalogue/models/InsertModels'), 'InsertModels');

export default function Screen() {
  return (
    <AdminOnly>
      <InsertModels />
    </AdminOnly>
  );
}
