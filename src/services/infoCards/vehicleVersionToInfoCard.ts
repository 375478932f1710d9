/*
 * Builds the card and details dialog for one catalogue vehicle. Names pass through `orFallback`
 * and figures through `figure`, so a gap in the data becomes placeholder text instead of an error.
 * The vehicle is handed on by reference in `rawData`.
 */
import type { Vehicle } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';

import { orFallback, statusText } from './cardText';

/**
 * Stands in for missing names and figures alike; the nickname alone has its own wording.
 */
const NONE = 'sem informação';

/** A catalogue figure (0 included), or the fallback, followed by its unit. */
const figure = (value: number | null | undefined, unit: string) =>
  `${orFallback(value, NONE)} (${unit})`;

/** A vehicle-version card: brand over model and version; carries the vehicle for its edit screen. */
export function vehicleVersionToInfoCard(vehicle: Vehicle): InfoCard<Vehicle> {
  // Read defensively: a malformed answer without its model still gives a card.
  const model = vehicle.model;
  // Left undefined when missing, not defaulted here, because the nickname and the dialog use
  // different fallbacks.
  const brandName = model?.brand?.name;
  // The empty object makes each figure read as undefined when the whole group is missing, giving
  // "sem informação (Km)" and the like. Individual 0 figures are untouched.
  const autonomy = vehicle.autonomy ?? {};
  return {
    id: String(vehicle.id),
    nickname: orFallback(brandName, 'Marca não disponível'),
    infoLine2: `${orFallback(model?.name, NONE)} - ${orFallback(vehicle.version, NONE)}`,
    infoModal: [
      { title: 'ID do veículo', description: String(vehicle.id) },
      { title: 'Marca', description: orFallback(brandName, NONE) },
      { title: 'Modelo', description: orFallback(model?.name, NONE) },
      { title: 'Versão', description: orFallback(vehicle.version, NONE) },
      { title: 'Motor', description: orFallback(vehicle.motor, NONE) },
      { title: 'Ano', description: orFallback(vehicle.year, NONE) },
      { title: 'Propulsão', description: orFallback(vehicle.propulsion?.name, NONE) },
      {
        title: 'Autonomia no modo elétrico',
        description: figure(autonomy.autonomyElectricMode, 'Km'),
      },
      { title: 'Capacidade da bateria', description: figure(autonomy.batteryCapacity, 'KWh') },
      { title: 'Consumo energético', description: figure(autonomy.consumptionEnergetic, 'MJ/Km') },
      {
        title: 'Quilometragem por litro na cidade',
        description: figure(autonomy.mileagePerLiterCity, 'Km/l'),
      },
      {
        title: 'Quilometragem por litro na estrada',
        description: figure(autonomy.mileagePerLiterRoad, 'Km/l'),
      },
      { title: 'Status', description: statusText(vehicle.activated) },
    ],
    rawData: vehicle,
  };
}
