import type { GoogleSignInOutcome, SignInWithGoogle } from './googleSignIn.types';

/** Google Identity Services, loaded into the page the first time a sign-in is asked for. */
export const GSI_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** How long the script may take to arrive before the sign-in gives up. */
const SCRIPT_LOAD_LIMIT_MS = 20_000;

interface CredentialResponse {
  credential?: string;
}

/** The prompt's moment notification; FedCM browsers leave some of these methods out. */
interface PromptMomentNotification {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (notification: PromptMomentNotification) => void): void;
}

interface GoogleGlobal {
  accounts?: { id?: GoogleAccountsId };
}

const pageGoogle = (): GoogleAccountsId | undefined =>
  (globalThis as { google?: GoogleGlobal }).google?.accounts?.id;

let scriptLoad: Promise<GoogleAccountsId | undefined> | null = null;

/** Adds the script once; a failed load removes it so that a later press tries again. */
function loadGoogleIdentity(): Promise<GoogleAccountsId | undefined> {
  const present = pageGoogle();
  if (present) return Promise.resolve(present);
  if (scriptLoad) return scriptLoad;

  scriptLoad = new Promise((resolve) => {
    const script = document.createElement('script');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (loaded: boolean) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      if (!loaded || !pageGoogle()) {
        script.remove();
        scriptLoad = null;
      }
      resolve(loaded ? pageGoogle() : undefined);
    };
    script.src = GSI_SCRIPT_URL;
    script.async = true;
    script.onload = () => settle(true);
    script.onerror = () => settle(false);
    timer = setTimeout(() => settle(false), SCRIPT_LOAD_LIMIT_MS);
    document.head.appendChild(script);
  });
  return scriptLoad;
}

let signInRunning = false;

/**
 * One Tap / FedCM prompt of Google Identity Services. A returned credential is the identity
 * token; a prompt that is not shown, skipped or dismissed ends without success. Without a
 * client ID the service cannot start at all, which counts as an unexpected failure.
 */
export const signInWithGoogle: SignInWithGoogle = async (webClientId) => {
  if (!webClientId) return { kind: 'unexpected' };
  if (signInRunning) return { kind: 'in-progress' };
  signInRunning = true;
  try {
    const identity = await loadGoogleIdentity();
    if (!identity) return { kind: 'unexpected' };
    return await prompt(identity, webClientId);
  } catch {
    return { kind: 'unexpected' };
  } finally {
    signInRunning = false;
  }
};

function prompt(identity: GoogleAccountsId, clientId: string): Promise<GoogleSignInOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: GoogleSignInOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    identity.initialize({
      client_id: clientId,
      cancel_on_tap_outside: true,
      callback: (response) => finish({ kind: 'success', idToken: response.credential || null }),
    });
    identity.prompt((notification) => {
      if (notification.isNotDisplayed?.() || notification.isSkippedMoment?.()) {
        finish({ kind: 'no-success' });
      } else if (
        notification.isDismissedMoment?.() &&
        // This dismissal follows the credential callback, which settles the sign-in.
        notification.getDismissedReason?.() !== 'credential_returned'
      ) {
        finish({ kind: 'no-success' });
      }
    });
  });
}
