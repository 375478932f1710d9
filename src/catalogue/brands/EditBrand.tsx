import { BrandEditor } from './BrandEditor';

/** Renames an active brand, or reactivates an inactive one (which keeps its name). */
export function EditBrand({ id }: { id?: string }) {
  return <BrandEditor mode="edit" id={id} />;
}
