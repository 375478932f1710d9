// Resolved per platform to showAlert.native.ts or showAlert.web.ts.
import type { ShowAlert } from './alert.types';

export type { AlertButton, ShowAlert } from './alert.types';
export declare const showAlert: ShowAlert;
