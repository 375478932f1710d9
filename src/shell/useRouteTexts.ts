import { useLocalSearchParams } from 'expo-router';

/**
 * The route's text parameters by name: a parameter given twice (`?a=1&a=2`) counts with its
 * first value, a missing one is undefined.
 */
export function useRouteTexts<Name extends string>(
  ...names: Name[]
): Record<Name, string | undefined> {
  const params: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  const texts = {} as Record<Name, string | undefined>;
  for (const name of names) {
    const value = params[name];
    texts[name] = Array.isArray(value) ? value[0] : value;
  }
  return texts;
}
