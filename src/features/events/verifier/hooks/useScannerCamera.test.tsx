/*
 * Runs the gate scanner hook with a fake camera, a stubbed alert and an in-memory crash reporter,
 * and checks what it sends and the state it ends in. Renders go through a session wrapper, since
 * the hook needs a token before it asks for a grant. The first test scripts the grant service's
 * replies, while the second only watches that it isn't called. The fake camera's permission flag
 * and the reporter are shared state, set again before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session';
import { showAlert } from '@/ui/showAlert';
import * as guard from '../services/guardService';
import { useScannerCamera } from './useScannerCamera';

jest.mock('@/platform/scanner', () => require('@/platform/scanner/fakeScanner.testing'));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
/**
 * Returns the same mocked module instance the hook imports, so changing `scanner.camera.granted`
 * here changes what the hook sees.
 */
const scanner = jest.requireMock(
  '@/platform/scanner',
) as typeof import('@/platform/scanner/fakeScanner.testing');

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: 't' }}>
    {children}
  </AuthContext.Provider>
);

let crashes: ReturnType<typeof createMemoryCrashReporter>;
beforeEach(() => {
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  scanner.camera.granted = true;
  (showAlert as jest.Mock).mockClear();
  scanner.requestScannerPermission.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('a gate code asks for the grant with its id and code; a failure clears and is ready again', async () => {
  // One reply per scan, in order: an object, then undefined, which the hook treats as a failed
  // grant.
  const grant = jest
    .spyOn(guard, 'giveAccesToUser')
    .mockResolvedValueOnce({ ok: 1 })
    .mockResolvedValueOnce(undefined);
  const { result } = renderHook(() => useScannerCamera(), { wrapper });
  await act(async () =>
    result.current.handleBarCodeScanned({ data: '{"userId":"u1","otp":"123456","x":1}' }),
  );
  expect(grant).toHaveBeenCalledWith({ userId: 'u1', otp: '123456', token: 't' });
  expect(result.current).toMatchObject({
    scanned: true,
    userGuardData: { ok: 1 },
    isLoadingData: false,
  });
  act(() => result.current.resetGuardData());
  await act(async () => result.current.handleBarCodeScanned({ data: '{"userId":"u2"}' }));
  // A missing `otp` doesn't stop the request; it goes out as undefined.
  expect(grant).toHaveBeenLastCalledWith({ userId: 'u2', otp: undefined, token: 't' });
  expect(result.current).toMatchObject({
    scanned: false,
    userGuardData: undefined,
    isFocused: false,
  });
});

test('a text that is not JSON is reported and sends nothing', async () => {
  const grant = jest.spyOn(guard, 'giveAccesToUser');
  const { result } = renderHook(() => useScannerCamera(), { wrapper });
  await act(async () => result.current.handleBarCodeScanned({ data: 'hola' }));
  expect(grant).not.toHaveBeenCalled();
  expect(crashes.reports[0].message).toMatch(/^Error scanning data: /);
  expect(result.current.isLoadingData).toBe(false);
});

test('an already granted camera is not asked again; a refusal shows the scanner alert', async () => {
  const granted = renderHook(() => useScannerCamera(), { wrapper });
  // The permission check is asynchronous; the empty `act` lets it finish before the assertions.
  await act(async () => {});
  expect(granted.result.current.hasPermission).toBe(true);
  expect(scanner.requestScannerPermission).not.toHaveBeenCalled();
  scanner.camera.granted = false;
  renderHook(() => useScannerCamera(), { wrapper });
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith('Alerta', 'Se requieren permisos de acceso al scanner');
});
