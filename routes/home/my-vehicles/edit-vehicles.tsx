/*
 * Loads the vehicle edit screen lazily and hands it the rawData text from the address unparsed.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditVehiclesScreen = lazyScreen(() => import('@/shell/lazyScreens'), 'EditVehiclesScreen');

export default function Screen() {
  const { rawData } = useRouteTexts('rawData');
  return <EditVehiclesScreen rawData={rawData} />;
}
