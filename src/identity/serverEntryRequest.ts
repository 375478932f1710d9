/**
 * Asks the sign-in screen to reopen the server address entry. The request comes from an alert
 * raised after a sign-in, while the gate has already replaced the screen that started it, so
 * it goes to whichever screen is mounted now, or waits for the next one.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let pending = false;

export function requestServerEntry(): void {
  if (listeners.size === 0) {
    pending = true;
    return;
  }
  for (const listener of [...listeners]) listener();
}

/** Listens for requests; one made while no screen listened is delivered at once. */
export function subscribeServerEntry(listener: Listener): () => void {
  listeners.add(listener);
  if (pending) {
    pending = false;
    listener();
  }
  return () => {
    listeners.delete(listener);
  };
}
