import { VersionForm } from './VersionForm';

/** Edits the vehicle version that the list handed over, and can reactivate an inactive one. */
export function EditVersion({ rawData }: { rawData?: string }) {
  return <VersionForm mode="edit" rawData={rawData} />;
}
