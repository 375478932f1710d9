import type { RecordId } from './api/ResourceApiService';

/** An id as one path segment: encoded, so a text id cannot reach another path. */
export function pathSegment(id: RecordId): string {
  return encodeURIComponent(String(id));
}
