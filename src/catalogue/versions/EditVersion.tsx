import { VersionEditor } from './VersionEditor';

/** Edits the vehicle version that the list handed over, and can reactivate an inactive one. */
export function EditVersion({ rawData }: { rawData?: string }) {
  return <VersionEditor mode="edit" rawData={rawData} />;
}
