import { startAddress } from '@/platform/startup/startAddress';
import { SIGN_IN_TOKEN_KEY, SIGN_IN_USER_KEY } from '@/services/signInStorageKeys';

/*
 * Decides the first route before the router reads the address: evaluated by the entry file
 * before the router's own entry (which reads the address as its modules load).
 */

/** Where the gate at "/" sends a signed-in session. */
export const SIGNED_IN_HOME = '/home';

/** A stored token and cached user restore the session without asking the backend. */
export const STORED_SIGN_IN_KEYS = [SIGN_IN_TOKEN_KEY, SIGN_IN_USER_KEY] as const;

/**
 * A page opened at "/" with a stored sign-in starts at the home area, as if "/home" had been
 * opened: the gate would send it there anyway, one render and one navigation later. A token the
 * backend refuses still ends the session there and returns to "/".
 */
export function chooseFirstRoute(): void {
  if (startAddress.path() !== '/') return;
  if (STORED_SIGN_IN_KEYS.some((key) => !startAddress.storedText(key))) return;
  startAddress.replace(SIGNED_IN_HOME);
}

chooseFirstRoute();
