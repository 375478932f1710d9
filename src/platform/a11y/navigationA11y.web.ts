import type { ViewProps } from 'react-native';

export function navigationBarA11y(label: string): ViewProps {
  return { role: 'navigation', 'aria-label': label };
}

// React Native's prop types do not list aria-current, which react-native-web writes to the DOM.
export function navigationEntryA11y(current: boolean): ViewProps {
  return { role: 'button', ...(current ? { 'aria-current': 'page' } : {}) } as ViewProps;
}
