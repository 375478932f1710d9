/*
 * Runs the phone's Google sign-in as one sequence (configure, Play services check, account prompt)
 * and turns the response or a thrown error into an outcome value, so that callers branch on `kind`
 * instead of catching.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInOutcome, SignInWithGoogle } from './googleSignIn.types';

/** Google Sign-In through the platform's own account chooser. */
export const signInWithGoogle: SignInWithGoogle = async (webClientId) => {
  try {
    // The web client ID makes Google add the identity token the backend verifies.
    GoogleSignin.configure(webClientId ? { webClientId } : {});
    const available = await GoogleSignin.hasPlayServices();
    // Absent Play services end as the same outcome whether the check answers false or throws
    // PLAY_SERVICES_NOT_AVAILABLE, which outcomeOfError maps.
    if (!available) return { kind: 'play-services' };
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { kind: 'no-success' };
    return { kind: 'success', idToken: response.data.idToken ?? null };
  } catch (error) {
    return outcomeOfError(error);
  }
};

function outcomeOfError(error: unknown): GoogleSignInOutcome {
  if (!isErrorWithCode(error)) return { kind: 'unexpected' };
  switch (error.code) {
    case statusCodes.IN_PROGRESS:
      return { kind: 'in-progress' };
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return { kind: 'play-services' };
    default:
      return { kind: 'google-error' };
  }
}
