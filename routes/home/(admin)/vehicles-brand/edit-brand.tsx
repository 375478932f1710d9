/*
 * Loads the EditBrand screen lazily and passes it only the id from the route.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditBrand = lazyScreen(() => import('@/shell/lazyScreens'), 'EditBrand');

export default function Screen() {
  const { id } = useRouteTexts('id');
  return <EditBrand id={id} />;
}
