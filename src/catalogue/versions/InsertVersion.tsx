import { VersionEditor } from './VersionEditor';

/** Registers a vehicle version under a model of an active brand. */
export function InsertVersion() {
  return <VersionEditor mode="insert" />;
}
