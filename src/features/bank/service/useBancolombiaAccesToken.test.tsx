/*
 * Checks when useBancolombiaAccesToken fetches a bank token and which one it holds, with the
 * service mocked and crash reports kept in memory. renderHolder mounts the hook under an
 * AuthContext provider whose ID token can be swapped, and the tests then compare the fetches made
 * with the token held. The clock is fake and starts at T0 for each test, so a lifetime can run out
 * without waiting. The fetch mock and the reporter are shared, so beforeEach clears both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { deferred } from '../../../../jest/deferred';
import { getBancolombiaToken } from './bankService';
import { useBancolombiaAccesToken } from './useBancolombiaAccesToken';

jest.mock('./bankService', () => ({ getBancolombiaToken: jest.fn() }));
const fetchToken = getBancolombiaToken as jest.Mock;
const reporter = createMemoryCrashReporter();

function renderHolder(jwtUser: string | null) {
  // Kept in an object so that the wrapper, which reads it on each render, picks up a value
  // assigned later.
  const session = { current: jwtUser };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: session.current }}>
      {children}
    </AuthContext.Provider>
  );
  const view = renderHook(() => useBancolombiaAccesToken(), { wrapper });
  return {
    ...view,
    // Assigning alone changes nothing on screen; the rerender runs the wrapper again and hands the
    // new ID token to the hook through the context.
    newIdToken(next: string | null) {
      session.current = next;
      view.rerender({});
    },
  };
}

const T0 = new Date('2026-03-02T15:00:00.000Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fetchToken.mockReset();
  reporter.clear();
  crashReporterSlot.install(reporter);
});
afterEach(() => jest.useRealTimers());

test('without an ID token nothing is asked and no token is held', async () => {
  const { result } = renderHolder(null);
  // Lets effects and pending promises settle, so the check that nothing was fetched comes after
  // the hook had its chance to do so.
  await act(async () => {});
  expect(fetchToken).not.toHaveBeenCalled();
  expect(result.current).toEqual({ bancolombiaToken: undefined, isLoading: false });
});

test('a new ID token fetches a new bank token although the held one is still valid', async () => {
  fetchToken.mockResolvedValueOnce({ access_token: 'bank-1', expires_in: 600 });
  const holder = renderHolder('id-1');
  await waitFor(() => expect(holder.result.current.bancolombiaToken).toBe('bank-1'));
  fetchToken.mockResolvedValueOnce({ access_token: 'bank-2', expires_in: 600 });
  holder.newIdToken('id-2');
  await waitFor(() => expect(holder.result.current.bancolombiaToken).toBe('bank-2'));
  // Comparing the full list of calls also rules out a repeated fetch for either ID token.
  expect(fetchToken.mock.calls).toEqual([['id-1'], ['id-2']]);
  expect(holder.result.current.isLoading).toBe(false);
});

test.each([
  ['no lifetime', {}],
  ['a lifetime of 0', { expires_in: 0 }],
  ['a lifetime that runs out while the screen stays', { expires_in: 60 }],
])('a token with %s is not fetched again while the ID token stays', async (_case, lifetime) => {
  fetchToken.mockResolvedValue({ access_token: 'bank-1', ...lifetime });
  const holder = renderHolder('id-1');
  await waitFor(() => expect(holder.result.current.bancolombiaToken).toBe('bank-1'));
  await act(async () => {
    // Two hours go well past the 60 second lifetime of the last row, and the rerender that follows
    // gives the hook one more occasion to fetch.
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
  });
  holder.rerender({});
  expect(fetchToken).toHaveBeenCalledTimes(1);
  expect(holder.result.current.bancolombiaToken).toBe('bank-1');
});

test('of two overlapping fetches the last reply to arrive wins', async () => {
  const first = deferred<{ access_token: string }>();
  const second = deferred<{ access_token: string }>();
  // Each fetch gets its own promise, so the test can settle them in reverse: the reply for id-2
  // arrives first, then the one for id-1, which replaces it.
  fetchToken.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const holder = renderHolder('id-1');
  holder.newIdToken('id-2');
  await act(async () => second.resolve({ access_token: 'from-id-2' }));
  await act(async () => first.resolve({ access_token: 'from-id-1' }));
  expect(holder.result.current.bancolombiaToken).toBe('from-id-1');
});

test('a failed fetch keeps the held token, says nothing and reports once, without the token', async () => {
  fetchToken.mockResolvedValueOnce({ access_token: 'bank-1', expires_in: 600 });
  const holder = renderHolder('id-1');
  await waitFor(() => expect(holder.result.current.bancolombiaToken).toBe('bank-1'));
  fetchToken.mockRejectedValueOnce(new Error('Network Error'));
  holder.newIdToken('id-2');
  await waitFor(() => expect(reporter.reports).toHaveLength(1));
  // The service is mocked and reports nothing here, so the single report is the hook's own; its
  // message spells the bank's name in lower case, unlike the service's.
  expect(reporter.reports[0].message).toBe('Error getting bancolombia token');
  expect(JSON.stringify(reporter.reports)).not.toMatch(/bank-1|id-2/);
  // The token fetched for id-1 stays although the session has moved to id-2, and the loading flag
  // is down again after the failure.
  expect(holder.result.current).toEqual({ bancolombiaToken: 'bank-1', isLoading: false });
});
