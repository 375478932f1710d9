import { VersionForm } from './VersionForm';

/** Registers a vehicle version under a model of an active brand. */
export function InsertVersion() {
  return <VersionForm mode="insert" />;
}
