import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** What the mailed code is for: activating the new account, or choosing a new password. */
export type CodePurpose = 'activate' | 'reset';

/** Opens the screen that takes the mailed code; `email` is the account the code was sent for. */
export function useOpenCodeScreen() {
  const router = useRouter();
  return useCallback(
    (type: CodePurpose, email: string) =>
      router.push({ pathname: '/identity/confirm-code', params: { type, email } }),
    [router],
  );
}
