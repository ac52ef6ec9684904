/*
 * Checks that the verifier follows the session's guard flag while it is open. The service calls
 * are spied on with canned replies, so the guard's email on screen stands for a loaded verifier,
 * and the spies are restored after each test.
 */
import { screen } from '@testing-library/react-native';

import * as guard from './verifier/services/guardService';
import * as verifier from './verifier/services/verifierService';
import { GUARD_SESSION, renderVerifier, setSession } from './verifier/verifierTesting';
import { VerifierTopTapNavigator } from './VerifierTopTapNavigator';
import { act } from 'react';

jest.mock('@/platform/scanner', () => require('@/platform/scanner/fakeScanner.testing'));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  jest.spyOn(guard, 'getGuardUserData').mockResolvedValue({ email: 'guardia@kelmora.edu.co' });
  jest.spyOn(verifier, 'getAllEvents').mockResolvedValue({ status: 'success', data: [] });
});
afterEach(() => jest.restoreAllMocks());

test('a guard gets the verifier; once the record loses the flag it shows nothing and asks for nothing more', async () => {
  renderVerifier(VerifierTopTapNavigator);
  expect(await screen.findByText('guardia@kelmora.edu.co')).toBeTruthy();
  // The flag and the token change together. A verifier still mounted could refetch with the new
  // token, and the final assertion would catch that call.
  await act(async () =>
    setSession({
      userMongo: { ...GUARD_SESSION.userMongo!, isGuard: false },
      jwtUser: 'new-token',
    }),
  );
  expect(screen.queryByText('guardia@kelmora.edu.co')).toBeNull();
  expect(screen.queryByText('Eventos')).toBeNull();
  expect(guard.getGuardUserData).not.toHaveBeenCalledWith('new-token');
});
