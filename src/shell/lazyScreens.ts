/**
 * The screens behind the dashboard (the driver's addresses, vehicles and profile, the catalogue
 * administration and the reports) and those that account e-mails and the sign-in flows open
 * (activation, code confirmation, new password), loaded as one chunk the first time one of them
 * opens. Metro puts a module that two lazily loaded chunks share into a common chunk that every
 * page loads, so screens that share forms, lists and dialogs load together, and the first
 * screens carry none of it. The trip screen, with the map library, keeps a chunk of its own.
 */
export { EditBrand } from '@/catalogue/brands/EditBrand';
export { InsertBrand } from '@/catalogue/brands/InsertBrand';
export { VehiclesBrand } from '@/catalogue/brands/VehiclesBrand';
export { EditModels } from '@/catalogue/models/EditModels';
export { InsertModels } from '@/catalogue/models/InsertModels';
export { VehiclesModels } from '@/catalogue/models/VehiclesModels';
export { EditVersion } from '@/catalogue/versions/EditVersion';
export { InsertVersion } from '@/catalogue/versions/InsertVersion';
export { VehicleVersions } from '@/catalogue/versions/VehicleVersions';
export { ActivateAccountScreen } from '@/identity/ActivateAccountScreen';
export { ConfirmCodeScreen } from '@/identity/ConfirmCodeScreen';
export { ResetPasswordScreen } from '@/identity/ResetPasswordScreen';
export { EditField } from '@/profile/EditField';
export { Profile } from '@/profile/Profile';
export { GenerateReport } from '@/reports/GenerateReport';
export { EditAddress } from '@/userdata/addresses/EditAddress';
export { InsertAddress } from '@/userdata/addresses/InsertAddress';
export { MyAddress } from '@/userdata/addresses/MyAddress';
export { EditVehiclesScreen } from '@/userdata/vehicles/EditVehiclesScreen';
export { InsertVehiclesScreen } from '@/userdata/vehicles/InsertVehiclesScreen';
export { MyVehiclesScreen } from '@/userdata/vehicles/MyVehiclesScreen';
