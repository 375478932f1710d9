/** How an interactive Google sign-in ended. */
export type GoogleSignInOutcome =
  /** An account was signed in; the identity token may still be missing. */
  | { kind: 'success'; idToken: string | null }
  /** The sign-in ended without an account (cancelled, dismissed, nothing to show). */
  | { kind: 'no-success' }
  /** Another Google sign-in is still running. */
  | { kind: 'in-progress' }
  /** Google Play services are missing or out of date. */
  | { kind: 'play-services' }
  /** Google reported any other error code. */
  | { kind: 'google-error' }
  /** A failure without a Google error code. */
  | { kind: 'unexpected' };

/** Runs the device's Google sign-in for the app's web client ID; never throws. */
export type SignInWithGoogle = (webClientId: string | null) => Promise<GoogleSignInOutcome>;
