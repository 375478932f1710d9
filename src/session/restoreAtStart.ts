import type { AuthService } from '@/services/AuthService';
import type { User } from '@/types/User';

/** A stored sign-in read before the first frame: its cached user, or null when none is stored. */
export interface RestoredSession {
  user: User | null;
}

type RestoringService = Pick<AuthService, 'init' | 'getToken' | 'readCachedUser'>;

/**
 * Reads the stored sign-in as the app's code loads, so that the session's first render already
 * knows it: no token stored (signed out), or a token and the cached user (signed in, checked
 * against the backend afterwards). A token without a cached user, or a failed read, answers no
 * snapshot: the session then restores as it always does, asking the backend for the user.
 */
export async function readStoredSession(
  authService: RestoringService,
): Promise<RestoredSession | null> {
  try {
    await authService.init();
    if (!authService.getToken()) return { user: null };
    const user = await authService.readCachedUser();
    return user ? { user } : null;
  } catch {
    return null;
  }
}

let snapshot: RestoredSession | null = null;

/** Starts reading the stored sign-in (once per app start); `restoredSession` has it once read. */
export function restoreSessionAtStart(authService: RestoringService): Promise<void> {
  return readStoredSession(authService).then((read) => {
    snapshot = read;
  });
}

/** The stored sign-in read at start, or null while it is read or when the session must restore it. */
export function restoredSession(): RestoredSession | null {
  return snapshot;
}
