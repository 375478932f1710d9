import { TravelProvider } from '@/trip/TravelContext';

import { TravelPlanningScreen } from './TravelPlanningScreen';

/** The route's screen: a fresh trip for every opening, discarded when it closes. */
export function TravelPlanning() {
  return (
    <TravelProvider>
      <TravelPlanningScreen />
    </TravelProvider>
  );
}
