/*
 * Puts the index, identity and home routes in one stack, without the navigator's header.
 */
import { Stack } from 'expo-router';

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="identity" />
      <Stack.Screen name="home" />
    </Stack>
  );
}
