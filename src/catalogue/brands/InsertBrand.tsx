import { BrandEditor } from './BrandEditor';

/** Registers a new, active brand under the name typed, without surrounding blanks. */
export function InsertBrand() {
  return <BrandEditor mode="insert" />;
}
