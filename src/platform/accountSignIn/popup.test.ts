/*
 * Checks the web and the in-app consent openers without a real window: `window.open` is swapped
 * inside each web test, and the Expo browser module is mocked for the native one. Both openers are
 * judged mainly by what their handle's `isClosed` reports.
 */
import * as WebBrowser from 'expo-web-browser';

// The linter resolves './popup' to the web file; jest takes the native one.
// eslint-disable-next-line import/no-duplicates
import { openConsentPopup as openNative } from './popup';
// eslint-disable-next-line import/no-duplicates
import { openConsentPopup as openWeb } from './popup.web';
import { AccountSignInError } from './types';

// `openBrowserAsync` has no default result, and the native opener chains on its promise at once,
// so each case must queue a result before opening.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  dismissBrowser: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
}));

const URL = 'http://127.0.0.1:8081/svc/auth/provider-sessions/abc/consent';

describe('web pop-up', () => {
  const originalOpen = window.open;
  afterEach(() => {
    window.open = originalOpen;
  });

  test('a pop-up the browser blocks is reported as blocked, not awaited for good', async () => {
    window.open = jest.fn(() => null);
    await expect(openWeb(URL)).rejects.toMatchObject({ code: 'popup-blocked' });
    await expect(openWeb(URL)).rejects.toBeInstanceOf(AccountSignInError);
  });

  test('an open pop-up is watched until the user closes it, and closed when done', async () => {
    const popup = { closed: false, close: jest.fn() };
    window.open = jest.fn(() => popup as unknown as Window);
    const handle = await openWeb(URL);
    expect(window.open).toHaveBeenCalledWith(URL, expect.any(String), expect.any(String));
    expect(handle.isClosed()).toBe(false);
    handle.close();
    expect(popup.close).toHaveBeenCalledTimes(1);
    // The handle reads `closed` from the window on each call, so changing the stub is enough to
    // imitate the user closing it.
    popup.closed = true;
    expect(handle.isClosed()).toBe(true);
  });
});

describe('in-app browser', () => {
  test.each([
    ['dismissed', { type: 'dismiss' }, true],
    ['cancelled', { type: 'cancel' }, true],
    ['still open (Android answers at once)', { type: 'opened' }, false],
  ])('the in-app browser %s is seen as closed: %s', async (_case, result, closed) => {
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValueOnce(result as never);
    const handle = await openNative(URL);
    // The opener returns its handle without waiting for the browser's result. The timer lets
    // pending promise callbacks run before `isClosed` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(handle.isClosed()).toBe(closed);
  });
});
