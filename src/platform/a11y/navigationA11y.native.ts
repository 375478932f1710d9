import type { ViewProps } from 'react-native';

// Phones have no landmarks; their screen readers know a tab bar and its selected tab.
export function navigationBarA11y(label: string): ViewProps {
  return { accessibilityRole: 'tablist', accessibilityLabel: label };
}

export function navigationEntryA11y(current: boolean): ViewProps {
  return { accessibilityRole: 'tab', accessibilityState: { selected: current } };
}
