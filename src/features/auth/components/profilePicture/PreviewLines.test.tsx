/*
 * Checks which synced user record feeds the preview lines when the data provider is not the API.
 * Each test seeds an in-memory object store with one user, mounts the component under the database
 * provider and waits for the query to deliver before reading the text. One case matches the
 * configured tenant and the other does not, so together they cover the tenant half of the query's
 * filter.
 */
import { act, render, screen } from '@testing-library/react-native';

import { tenantConfig } from '@/config';
import { RealmCustomProvider } from '@/data/objectDatabase';
import { createMemoryObjectStore, objectStoreSlot } from '@/platform/objectStore';
import { PreviewLines } from './PreviewLines';

// Outside API mode the lines come from the synced record, not from the session.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  // Only the provider changes; the real tenantId stays, so the seeded record and the component's
  // filter compare the same value.
  return { ...actual, tenantConfig: { ...actual.tenantConfig, dataProvider: 'REALM' } };
});

const ANA = '65b000000000000000000001';

/**
 * The fields are spread last, so a test's role of ['Egresado'] replaces the empty default.
 */
function user(id: string, tenantId: string, fields: Record<string, unknown>) {
  return {
    _id: id,
    blacklist: [],
    createdAt: '2024-03-01T12:00:00.000Z',
    email: 'ana@kelmora.example',
    followers: [],
    followings: [],
    isAdmin: false,
    isVerified: false,
    mutedList: [],
    role: [],
    tenantId,
    topics: [],
    ...fields,
  };
}

async function renderLines(objects: Record<string, unknown>[]) {
  objectStoreSlot.install(createMemoryObjectStore({ objects: { users: objects } }));
  render(
    <RealmCustomProvider>
      <PreviewLines userId={ANA} />
    </RealmCustomProvider>,
  );
  // Twenty waits of 5 ms give the query at least 100 ms, inside act so that its state updates are
  // applied.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

test('the synced record of this tenant gives the name, state and first role', async () => {
  await renderLines([
    user(ANA, tenantConfig.tenantId, { name: 'Ana', state: 'Ingeniera', role: ['Egresado'] }),
  ]);
  for (const line of ['Ana', 'Ingeniera', 'Egresado']) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

test('a record of another tenant with the same id is not shown', async () => {
  await renderLines([user(ANA, 'otraU', { name: 'Intrusa', state: 'x', role: ['Docente'] })]);
  expect(screen.queryByText('Intrusa')).toBeNull();
  // The placeholders prove that the lines did render; the missing name alone would also pass on an
  // empty screen.
  expect(screen.getByText('Estado')).toBeOnTheScreen();
  expect(screen.getByText('Rol')).toBeOnTheScreen();
});
