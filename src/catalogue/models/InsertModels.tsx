import { ModelEditor } from './ModelEditor';

/** Registers a model under one of the active brands. */
export function InsertModels() {
  return <ModelEditor mode="insert" />;
}
