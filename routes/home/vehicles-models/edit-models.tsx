/*
 * Reads rawData from the route and hands it unparsed to the lazy EditModels screen, with AdminOnly
 * around it.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditModels = lazyScreen(() => import('@/shell/lazyScreens'), 'EditModels');

export default function Screen() {
  const { rawData } = useRouteTexts('rawData');
  return (
    <AdminOnly>
      <EditModels rawData={rawData} />
    </AdminOnly>
  );
}
