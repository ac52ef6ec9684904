/*
 * Renders the hook with no provider above it, so the context's null default must raise an error.
 */
import { renderHook } from '@testing-library/react-native';

import { useScrollToTop } from './ScrollContext';

test('reading the scroll flag outside its provider fails with a clear message', () => {
  // React logs errors thrown during render; the mock keeps the expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useScrollToTop())).toThrow(
    'useScrollToTop must be used within a ScrollProvider',
  );
});
