/**
 * The address the app was opened at, read and changed before the router reads it. A phone has
 * no address to open: it always starts at the first route.
 */
export interface StartAddress {
  /** The opened address (path, query and fragment), or null where the app has none. */
  path(): string | null;
  /** Puts `path` in place of the opened address, in the same history entry. */
  replace(path: string): void;
  /** A text kept in the page's storage, read at once, or null (none kept, or no such storage). */
  storedText(key: string): string | null;
}
