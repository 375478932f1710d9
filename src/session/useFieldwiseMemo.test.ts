/*
 * Renders the hook twice per case and compares the two results by identity. Equal fields must give
 * back the first object, while a change in one field must give a new one.
 */
import { renderHook } from '@testing-library/react-native';

import { useFieldwiseMemo } from './useFieldwiseMemo';

describe('useFieldwiseMemo', () => {
  // Shared between renders because functions compare by reference: an identical arrow written
  // again counts as a change, as one row below shows.
  const signOut = () => undefined;
  // The spread builds a new object at every render, so a kept identity can only come from the
  // hook.
  const render = (initial: { user: string | null; loading: boolean; signOut: () => void }) =>
    renderHook((fields: typeof initial) => useFieldwiseMemo({ ...fields }), {
      initialProps: initial,
    });

  test('keeps the first object while every field holds the same value', () => {
    const { result, rerender } = render({ user: 'ana', loading: false, signOut });
    const first = result.current;
    rerender({ user: 'ana', loading: false, signOut });
    expect(result.current).toBe(first);
  });

  test.each([
    ['a text changes', { user: 'bia', loading: false, signOut }],
    ['a flag changes', { user: 'ana', loading: true, signOut }],
    ['a function changes', { user: 'ana', loading: false, signOut: () => undefined }],
    ['a text becomes null', { user: null, loading: false, signOut }],
  ])('gives a new object with the new fields when %s', (_change, next) => {
    const { result, rerender } = render({ user: 'ana', loading: false, signOut });
    const first = result.current;
    rerender(next);
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual(next);
  });
});
