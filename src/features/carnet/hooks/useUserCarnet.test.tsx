/*
 * Checks how the hook behaves without a token, with overlapping requests and with a changed
 * refresh key, spying on the service's fetch in each case. A helper renders the hook under a
 * session provider and hands back a setter that swaps the token and renders again. The tests
 * settle promises inside async act calls, so the resulting state is in place before they assert.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, defaultSessionState } from '@/session';
import * as service from '../services/carnetService';
import { useUserCarnet } from './useUserCarnet';

const card = (document: string) => ({
  hasCarnet: true,
  hasCompletedKYC: true,
  carnet: { document },
});

function renderWithToken(token: string | null, refresh = false) {
  // The wrapper reads this variable each time it renders, so reassigning it and then rerendering
  // is what carries a new token to the hook.
  let session = { ...defaultSessionState, jwtUser: token };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
  );
  const hook = renderHook(({ key }: { key: boolean }) => useUserCarnet(key), {
    wrapper,
    initialProps: { key: refresh },
  });
  return {
    ...hook,
    setToken(next: string | null) {
      session = { ...session, jwtUser: next };
      hook.rerender({ key: refresh });
    },
  };
}

// Spies are put back after each test, so queued replies and call counts don't carry over.
afterEach(() => jest.restoreAllMocks());

describe('useUserCarnet', () => {
  test('without a token it stays loading and asks for nothing', () => {
    const get = jest.spyOn(service, 'getUserCarnet');
    const { result } = renderWithToken(null);
    expect(result.current).toEqual({ userCarnet: undefined, isLoading: true });
    expect(get).not.toHaveBeenCalled();
  });

  test('a reply for an older token never replaces the newer one', async () => {
    // Resolvers are kept by token, so the test picks the order of the answers: "new" first, then
    // "old".
    const pending: Record<string, (value: ReturnType<typeof card>) => void> = {};
    jest
      .spyOn(service, 'getUserCarnet')
      .mockImplementation((token) => new Promise((resolve) => (pending[token] = resolve)));
    const hook = renderWithToken('old');
    hook.setToken('new');
    await act(async () => pending.new(card('new')));
    expect(hook.result.current).toEqual({ userCarnet: card('new'), isLoading: false });
    // This reply belongs to run 1 while the hook's counter is at 2, so the hook drops it.
    await act(async () => pending.old(card('old')));
    expect(hook.result.current.userCarnet).toEqual(card('new'));
  });

  test('a changed refresh key fetches again; a failed query leaves nothing and stops loading', async () => {
    const get = jest
      .spyOn(service, 'getUserCarnet')
      .mockResolvedValueOnce(card('1'))
      .mockResolvedValueOnce(undefined);
    const hook = renderWithToken('t');
    await act(async () => {});
    expect(hook.result.current.userCarnet).toEqual(card('1'));
    // The token stays "t"; the key going from false to true is enough to run the effect again.
    hook.rerender({ key: true });
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toEqual({ userCarnet: undefined, isLoading: false });
  });
});
