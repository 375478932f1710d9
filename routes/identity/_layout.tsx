import { Stack } from 'expo-router';

export default function IdentityLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="reset-password" />
      <Stack.Screen name="activate-account" />
      <Stack.Screen name="confirm-code" />
    </Stack>
  );
}
