/*
 * Loads the EditVersion screen lazily and hands it the route's rawData text unparsed.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditVersion = lazyScreen(() => import('@/shell/lazyScreens'), 'EditVersion');

export default function Screen() {
  const { rawData } = useRouteTexts('rawData');
  return <EditVersion rawData={rawData} />;
}
