import { Stack } from 'expo-router';

/** The identity frame: a stack without header over the account screens. */
export function IdentityLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="reset-password" />
      <Stack.Screen name="activate-account" />
      <Stack.Screen name="confirm-code" />
    </Stack>
  );
}
