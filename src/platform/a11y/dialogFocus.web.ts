import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/*
 * react-native-web's modal keeps the focus inside once it is there and gives it back to the opener
 * on close, but leaves it on the opener when the layer appears. A browser's View is its element.
 */
export function useFocusOnOpen(content: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => {
      const element = content.current as unknown as HTMLElement | null;
      if (!element || element.contains(document.activeElement)) return;
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? element).focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [content, open]);
}
