import { useQuery, type QueryClient } from '@tanstack/react-query';

import { combinedVehicleDataToInfoCard } from '@/services/infoCards';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { InfoCard } from '@/types/InfoCard';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { loadCombinedVehicleData } from './loadCombinedVehicleData';

export type VehicleCard = InfoCard<CombinedVehicleData>;

/** The cards of all the user's vehicles, active or not, under one cache entry. */
export function useUserVehicleCards() {
  const { vehicleUserService, parserService } = useDependencyInjection();
  return useQuery({
    queryKey: queryKeys.vehiclesUserWithDetails.all,
    queryFn: async (): Promise<VehicleCard[]> =>
      parserService.parseList(
        await loadCombinedVehicleData(vehicleUserService),
        combinedVehicleDataToInfoCard,
      ),
  });
}

/** After a register, an edit or a delete: the user's vehicle list loads again. */
export const invalidateUserVehicles = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.vehiclesUserWithDetails.all });

/** The cards whose first line (the brand name) holds the search text, whatever the case. */
export function filterVehicleCards(cards: readonly VehicleCard[], searchText: string) {
  const wanted = searchText.toLowerCase();
  return cards.filter((card) => (card.nickname ?? '').toLowerCase().includes(wanted));
}
