import type { AlertButton, ShowAlert } from './alert.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, ShowAlert } from './alert.types';

/** Queues the alert for the in-app alert host (the browser has no alert dialog with buttons). */
export const showAlert: ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => {
  enqueueAlert(title, message, buttons);
};
