import type { AutonomyField, Vehicle } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';
import type { CombinedVehicleData, VehicleUser } from '@/types/VehicleUser';

import { orFallback } from './cardText';

const NONE = 'Sem informação';

/** The user's own figure when given (not 0), else the catalogue's (not 0), then the unit. */
function figure(user: VehicleUser, vehicle: Vehicle, field: AutonomyField, unit: string): string {
  const own = user[field];
  const catalogue = vehicle.autonomy?.[field];
  const value = own ? own : catalogue ? catalogue : NONE;
  return `${value} (${unit})`;
}

/**
 * A user-vehicle card, keyed by the user vehicle's id and carrying the whole record for its edit
 * screen. Without catalogue details it says so instead of showing figures.
 */
export function combinedVehicleDataToInfoCard(
  data: CombinedVehicleData,
): InfoCard<CombinedVehicleData> {
  const user = data.userVehicleData;
  const vehicle = data.vehicleDetails;
  if (!vehicle) {
    return {
      id: String(user.id),
      nickname: 'Veículo Indisponível',
      infoLine2: `ID do Veículo: ${user.vehicleId}`,
      infoModal: [
        { title: 'Erro', description: 'Não foi possível carregar os detalhes do veículo.' },
      ],
      rawData: data,
    };
  }

  // Read defensively: a malformed answer without its model still gives a card.
  const model = vehicle.model;
  const brandName = model?.brand?.name;
  return {
    id: String(user.id),
    nickname: orFallback(brandName, 'Marca'),
    infoLine2: `${orFallback(model?.name, 'Modelo')} - ${orFallback(vehicle.version, 'Versão')}`,
    infoModal: [
      { title: 'Marca', description: orFallback(brandName, NONE) },
      { title: 'Modelo', description: orFallback(model?.name, NONE) },
      { title: 'Versão', description: orFallback(vehicle.version, NONE) },
      { title: 'Categoria', description: orFallback(vehicle.category?.name, NONE) },
      { title: 'Motor', description: orFallback(vehicle.motor, NONE) },
      { title: 'Ano', description: orFallback(vehicle.year, NONE) },
      { title: 'Propulsão', description: orFallback(vehicle.propulsion?.name, NONE) },
      {
        title: 'Autonomia no modo elétrico',
        description: figure(user, vehicle, 'autonomyElectricMode', 'Km'),
      },
      {
        title: 'Consumo energético',
        description: figure(user, vehicle, 'consumptionEnergetic', 'MJ/km'),
      },
      {
        title: 'Quilometragem por litro na cidade',
        description: figure(user, vehicle, 'mileagePerLiterCity', 'km/l'),
      },
      {
        title: 'Quilometragem por litro na estrada',
        description: figure(user, vehicle, 'mileagePerLiterRoad', 'km/l'),
      },
      {
        title: 'Capacidade da bateria',
        description: figure(user, vehicle, 'batteryCapacity', 'KWh'),
      },
    ],
    rawData: data,
  };
}
