export { addressToInfoCard } from './addressToInfoCard';
export { brandToInfoCard } from './brandToInfoCard';
export { combinedVehicleDataToInfoCard } from './combinedVehicleDataToInfoCard';
export { modelToInfoCard } from './modelToInfoCard';
export { vehicleVersionToInfoCard } from './vehicleVersionToInfoCard';
