/*
 * Renders the browser `useMedia` hook with a full, an empty and a missing address and checks that
 * the address shown survives `removeMedia`, with global `fetch` spied on throughout to prove
 * nothing is requested.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMedia } from './mediaCache.web';

test.each([
  ['https://files.example/v/clip.mp4?token=t', 'https://files.example/v/clip.mp4?token=t'],
  ['', ''],
  [undefined, ''],
])('in the browser %p is shown as %p, with nothing downloaded', (remote, shown) => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const { result } = renderHook(() => useMedia(remote));
  expect(result.current.mediaUri).toBe(shown);
  act(() => result.current.removeMedia(remote ?? ''));
  expect(result.current.mediaUri).toBe(shown);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
