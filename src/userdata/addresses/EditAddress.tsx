import { AddressEditor } from './AddressEditor';

/** Changes a saved address; a postal code typed anew fills the address from ViaCEP. */
export function EditAddress({ id }: { id?: string }) {
  return <AddressEditor mode="edit" id={id} />;
}
