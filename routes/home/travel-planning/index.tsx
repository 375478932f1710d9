import { lazyScreen } from '@/shell/lazyScreen';

// The map library comes with the trip screen's own chunk, not with the first bundle.
const TravelPlanning = lazyScreen(() => import('@/trip/screen/TravelPlanning'), 'TravelPlanning');

export default function Screen() {
  return <TravelPlanning />;
}
