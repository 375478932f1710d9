/*
 * Loads the EditAddress screen lazily and tells it which address by the route's id.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditAddress = lazyScreen(() => import('@/shell/lazyScreens'), 'EditAddress');

export default function Screen() {
  const { id } = useRouteTexts('id');
  return <EditAddress id={id} />;
}
