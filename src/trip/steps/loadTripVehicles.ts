import type { ApiResult } from '@/services/api/ApiResult';
import type { RecordId } from '@/services/api/ResourceApiService';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type { CombinedVehicleData, VehicleUser } from '@/types/VehicleUser';

/** What listing the trip's vehicles needs of the user-vehicle service. */
export interface TripVehicleSource {
  getByUserAsync(): Promise<ApiResult<Page<VehicleUser>>>;
  getVehicleByIdAsync(id: RecordId): Promise<ApiResult<Vehicle>>;
}

export const NO_ACTIVE_VEHICLE = 'Nenhum veículo encontrado. Cadastre um veículo primeiro.';

/**
 * The driver's active vehicles, each with its catalogue vehicle (null when that cannot be read),
 * and the message for the trip when there is none. The catalogue requests go out together. A
 * list that the backend refuses gives no vehicles and no message; an exception is passed on.
 */
export async function loadTripVehicles(
  source: TripVehicleSource,
): Promise<{ vehicles: CombinedVehicleData[]; message: string | null }> {
  const result = await source.getByUserAsync();
  const content = result.ok ? result.data?.content : undefined;
  if (!Array.isArray(content)) return { vehicles: [], message: null };
  const active = content.filter((userVehicle) => userVehicle.activated === true);
  const details = await Promise.all(
    active.map((userVehicle) => source.getVehicleByIdAsync(userVehicle.vehicleId)),
  );
  return {
    vehicles: active.map((userVehicleData, index) => {
      const answer = details[index];
      return { userVehicleData, vehicleDetails: answer.ok && answer.data ? answer.data : null };
    }),
    message: active.length === 0 ? NO_ACTIVE_VEHICLE : null,
  };
}
