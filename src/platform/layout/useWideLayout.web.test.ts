/*
 * Checks the two layout hooks against a mocked window width on both sides of each breakpoint: 1023
 * and 1024, then 1439 and 1440.
 */
import { renderHook } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { useCardColumns, useWideLayout } from './useWideLayout.web';

// The `react-native` index reads the hook from this module's default export, so mocking it here
// reaches the hooks under test.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowSize = jest.mocked(useWindowDimensions);

describe('the layout of a browser window', () => {
  test.each([
    [412, false, 1],
    [1023, false, 1],
    [1024, true, 2],
    [1439, true, 2],
    [1440, true, 3],
    [2560, true, 3],
  ])('%i px wide: desktop layout %s, %i card column(s)', (width, wide, columns) => {
    windowSize.mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    expect(renderHook(() => useWideLayout()).result.current).toBe(wide);
    expect(renderHook(() => useCardColumns()).result.current).toBe(columns);
  });
});
