import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import { TENANT } from '../../../standin/src/seed/people';
import { createMemoryPersistence } from '../auth/memory';
import { createStandinAuthentication } from '../auth/standin';
import { consentOverHttp, type ConsentChoice } from './consentOverHttp';
import { createStandinDeviceAccountSignIn } from './deviceAccountSignIn';
import { runProviderSession } from './providerSession';
import { AccountSignInError, type PopupOpener } from './types';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const deviceSignIn = (choice: ConsentChoice | PopupOpener) =>
  createStandinDeviceAccountSignIn({
    origin: standin.baseUrl,
    openPopup: typeof choice === 'function' ? choice : consentOverHttp(choice),
    pollIntervalMs: 10,
  });

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AccountSignInError);
    return (error as AccountSignInError).code;
  }
  // Sits outside the try, so a promise that resolves fails the test instead of being caught and
  // checked as a sign-in error.
  throw new Error('expected a failure');
}

test('the Google ID token from the device sign-in signs the member in', async () => {
  const google = deviceSignIn({ email: 'camila.ortiz@kelmora.edu.co' });
  google.configure({ webClientId: TENANT.googleWebClientId });
  expect(await google.hasPlayServices({ showPlayServicesUpdateDialog: true })).toBe(true);
  const { idToken } = await google.signIn();

  const auth = createStandinAuthentication({
    origin: standin.baseUrl,
    persistence: createMemoryPersistence(),
    openPopup: consentOverHttp('close'),
  });
  const { user } = await auth.signInWithGoogle(idToken);
  expect(user).toMatchObject({
    uid: 'Co5tN1kHg8JfQ3wEr6Ty9Ui2Op4L',
    email: 'camila.ortiz@kelmora.edu.co',
  });
});

test('a sign-in without configure, a second one at once, or a closed window fails clearly', async () => {
  expect(await failureOf(deviceSignIn({ email: 'camila.ortiz@kelmora.edu.co' }).signIn())).toBe(
    'not-configured',
  );

  const closed = deviceSignIn('close');
  closed.configure({ webClientId: TENANT.googleWebClientId });
  // The handle reports closed from the start: the flow polls, sees that, polls once more for a
  // late choice, and only then cancels.
  expect(await failureOf(closed.signIn())).toBe('cancelled');

  // A window the user leaves open: the second press does not start another flow.
  let release: () => void = () => undefined;
  const slow: PopupOpener = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return { isClosed: () => true, close: () => undefined };
  };
  const busy = deviceSignIn(slow);
  busy.configure({ webClientId: TENANT.googleWebClientId });
  const first = busy.signIn();
  // The opener runs only after the session request has been answered. Until then `release` is
  // still the no-op, and calling it would leave `first` waiting.
  await new Promise((r) => setTimeout(r, 50));
  expect(await failureOf(busy.signIn())).toBe('in-progress');
  release();
  expect(await failureOf(first)).toBe('cancelled');
});

test('only the stand-in consent page is opened, whatever the session reply says', async () => {
  const opened: string[] = [];
  const opener: PopupOpener = async (url) => {
    opened.push(url);
    return consentOverHttp({ email: 'andres.gomez@kelmora.edu.co' })(url);
  };
  const result = await runProviderSession({
    origin: standin.baseUrl,
    providerId: 'microsoft.com',
    scopes: ['offline_access'],
    customParameters: { prompt: 'consent', tenant: TENANT.microsoftDirectoryId },
    openPopup: opener,
    pollIntervalMs: 10,
  });
  expect(result.status).toBe('done');
  // The result may be polled many times, but the window is opened once, before the polling loop.
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(
    new RegExp(`^${standin.baseUrl}/svc/auth/provider-sessions/[a-f0-9]{32}/consent$`),
  );
});
