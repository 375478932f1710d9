/*
 * Loads the EditModels screen lazily and hands it the route's rawData text unparsed.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditModels = lazyScreen(() => import('@/shell/lazyScreens'), 'EditModels');

export default function Screen() {
  const { rawData } = useRouteTexts('rawData');
  return <EditModels rawData={rawData} />;
}
