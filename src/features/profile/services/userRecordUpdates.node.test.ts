// The editors' writes to the user record against the running stand-in, over real HTTP.
import { standinForTests } from '../../../../standin/src/testing';
import { appUserById } from '../../../../standin/src/seed/people';

const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
  get graphqlConfig() {
    return { uri: mockBase.origin + '/svc/graphql/graphql' };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant' },
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));
// The token is kept in the in-memory store installed below; pictures are not part of these calls.
jest.mock('expo-secure-store', () => ({}));
// Empty modules take the place of the native ones, which a Node test cannot load.
jest.mock('expo-image-manipulator', () => ({}));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';

let client: import('@apollo/client').ApolloClient;
let settings: typeof import('./settingsService');
let entrepreneur: typeof import('./entrepreneurService');
let personal: typeof import('./personalInformation');

/**
 * The origin is set before the three services are required, because loading them also loads
 * modules that may read the configuration.
 */
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  settings = require('./settingsService');
  entrepreneur = require('./entrepreneurService');
  personal = require('./personalInformation');
});
const stored = () => appUserById(live.standin.ctx, VALENTINA)!;
const token = () => live.tokenOf(VALENTINA);
beforeEach(async () => {
  const { createMemorySecureStore, secureStoreSlot } = require('@/platform/secureStore');
  // The token goes into the store before the client is made, so it is there whenever the client
  // looks for it. It is Valentina's, which makes her the caller whose record the mutations change.
  secureStoreSlot.install(createMemorySecureStore({ AUTH_TOKEN: token() }));
  // A client of its own per test: nothing is answered from an earlier test's cache.
  client = require('@/data/graphql/client').createGraphqlClient();
});

test('the entrepreneur switch sets the flag of the caller and back', async () => {
  await settings.updateIsEntrepreneur(true, client);
  expect(stored().isEntrepreneur).toBe(true);
  // Switching back shows that `false` is sent and stored as a value, not dropped as if it were
  // missing.
  await settings.updateIsEntrepreneur(false, client);
  expect(stored().isEntrepreneur).toBe(false);
});

describe('the entrepreneur profile', () => {
  const profile = {
    name: 'Café Río',
    description: 'Café de origen',
    url: 'https://caferio.co',
    businessEmail: 'hola@caferio.co',
    businessCellphone: '3001234567',
    businessLandline: '6041234567',
    businessCoverPhoto: 'https://files.example/cover.jpeg',
    links: [{ name: 'instagram', url: 'https://instagram.com/caferio' }],
  };

  test('is stored with the avatar and the flag in one mutation', async () => {
    await entrepreneur.updateEntrepreneurship(
      {
        entrepreneurship: profile,
        avatarURL: 'https://files.example/a.jpeg',
        isEntrepreneur: true,
      },
      client,
    );
    // Compares only the fields named here, so the rest of the record may hold anything; all three
    // have to come from the single call above.
    expect(stored()).toMatchObject({
      entrepreneurship: profile,
      avatarURL: 'https://files.example/a.jpeg',
      isEntrepreneur: true,
    });
  });

  test('a refused profile fails the call and changes nothing', async () => {
    const before = stored();
    // The profile is the one accepted above except for its link, whose `javascript:` address is
    // what gets the whole mutation refused.
    await expect(
      entrepreneur.updateEntrepreneurship(
        {
          entrepreneurship: {
            ...profile,
            links: [{ name: 'facebook', url: 'javascript:alert(1)' }],
          },
          avatarURL: 'https://files.example/a.jpeg',
          isEntrepreneur: true,
        },
        client,
      ),
    ).rejects.toThrow();
    // The avatar and the flag travel in the same mutation, so the whole record is compared and not
    // just the profile.
    expect(stored()).toEqual(before);
  });
});

describe('the personal data', () => {
  test('the body the form builds is accepted and leaves the directory fields alone', async () => {
    const before = stored();
    // The `!` is for the type only: the builder can also return no changes, which these inputs do
    // not lead to.
    const changes = personal.buildPersonalInformationChanges({
      names: 'Otro Nombre',
      documentNumber: '999',
      nickname: ' vale.rios ',
      email: ' vale.rios@kelmora.edu.co ',
      bio: ' Ingeniera ',
    })!;
    await personal.savePersonalInformation(changes, token());
    // The nickname, email and bio arrive trimmed, so ' vale.rios ' is stored as 'vale.rios', and
    // the bio lands in `state`. The name and document number are expected as they were before the
    // save, although the form passed other values.
    expect(stored()).toMatchObject({
      name: before.name,
      nid: before.nid,
      userName: 'vale.rios',
      email: 'vale.rios@kelmora.edu.co',
      state: 'Ingeniera',
    });
  });

  test('a refused change fails the save', async () => {
    // Calls the save directly with a user name of 41 characters, so the refusal comes from the
    // save and not from the form's builder.
    await expect(
      personal.savePersonalInformation({ userName: 'x'.repeat(41) }, token()),
    ).rejects.toThrow();
    // A rejected call could still have written something, so the stored name is checked as well.
    expect(stored().userName).not.toBe('x'.repeat(41));
  });
});
