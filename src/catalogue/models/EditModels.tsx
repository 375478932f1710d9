import { ModelEditor } from './ModelEditor';

/** Renames the model that the list handed over, and can reactivate an inactive one. */
export function EditModels({ rawData }: { rawData?: string }) {
  return <ModelEditor mode="edit" rawData={rawData} />;
}
