import type { AlertButton } from './alert.types';

/** An alert waiting in the queue of the in-app alert host. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

// Module-level so that an alert raised before the host mounts, or by a screen that has
// already gone, waits here until the host shows it.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const ownButtons = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: ownButtons }];
  emit();
}

/** The alert on show: the oldest one in the queue. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

/** Removes the alert from the queue; false when it was not the one on show. */
export function dismissAlert(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  queue = queue.slice(1);
  emit();
  return true;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
