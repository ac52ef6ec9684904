// Outside the "API" mode the topics come from the synchronised `users` objects.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useObjectQuery } from '@/data/objectDatabase';
import { updateMyInformation } from '@/data/users/userService';
import { getTopics } from '@/features/feed/services/socialService';
import { flush, OWNER_ID, renderProfile, viewerRecord } from '../ProfileHeader/testSupport';
import { HashtagScreen } from './HashtagScreen';
import { ModalAddTheme } from './ModalAddTheme';

// Only `dataProvider` is replaced; the remaining tenant settings stay real, because components
// read others, such as the brand colours, as they load.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, tenantConfig: { ...actual.tenantConfig, dataProvider: 'REALM' } };
});
// Jest lifts this factory above the imports, so React is required inside it. The hook subscribes
// to `synced`, which lets a test change the objects after rendering and have the component draw
// again.
jest.mock('@/data/objectDatabase', () => {
  const { useSyncExternalStore } = require('react');
  const synced = { objects: [] as unknown[], listeners: new Set<() => void>() };
  return {
    synced,
    useObjectQuery: jest.fn(() =>
      useSyncExternalStore(
        (listener: () => void) => {
          synced.listeners.add(listener);
          return () => synced.listeners.delete(listener);
        },
        () => synced.objects,
      ),
    ),
  };
});
jest.mock('@/features/feed/services/socialService', () => ({
  ...jest.requireActual('@/features/feed/services/socialService'),
  getTopics: jest.fn(),
}));
jest.mock('@/data/users/userService', () => ({ updateMyInformation: jest.fn() }));

const { synced } = jest.requireMock('@/data/objectDatabase') as {
  synced: { objects: unknown[]; listeners: Set<() => void> };
};
/**
 * The array is replaced rather than changed in place: `useSyncExternalStore` compares snapshots by
 * identity and would skip the render for the same array. Listeners are told after the new value is
 * set.
 */
const synchronise = (objects: unknown[]) =>
  act(() => {
    synced.objects = objects;
    synced.listeners.forEach((listener) => listener());
  });
const shownChips = () =>
  screen.queryAllByText(/^(Cultura|Deportes|Tecnología)$/).map((node) => node.props.children);

// `synced` is shared by the tests of this module, so its objects are emptied before each one.
beforeEach(() => {
  synced.objects = [];
  (getTopics as jest.Mock).mockResolvedValue([
    { id: 't1', name: 'Cultura', logo: '' },
    { id: 't2', name: 'Deportes', logo: '' },
    { id: 't3', name: 'Tecnología', logo: '' },
  ]);
  (updateMyInformation as jest.Mock).mockResolvedValue({});
});

test('the owner’s object of this tenant gives the chips once it is synchronised, either form', async () => {
  renderProfile(() => <HashtagScreen userId={OWNER_ID} />);
  await flush();
  // The owner's id is compared through `String`, so the test does not depend on the type the
  // filter holds.
  const filter = (useObjectQuery as jest.Mock).mock.calls[0][1].filter;
  expect(String(filter[0].value)).toBe(OWNER_ID);
  expect(filter[1]).toEqual({ field: 'tenantId', op: '==', value: 'kelmoraUniv2024Tenant' });
  expect(shownChips()).toEqual([]);
  // One entry is a plain id and the other an object with an `id`. They arrive as t3, t1, yet the
  // chips follow the catalogue: Cultura, then Tecnología.
  synchronise([{ topics: ['t3', { id: 't1' }] }]);
  expect(shownChips()).toEqual(['Cultura', 'Tecnología']);
});

// The session record has no topics, so the saved `t2` can only come from the synchronised object.
// It is set before rendering because the modal seeds its choice once, when it is built.
test('the modal starts from the viewer’s synchronised topics', async () => {
  synced.objects = [{ topics: [{ id: 't2' }] }];
  renderProfile(() => <ModalAddTheme modalVisible setModalVisible={jest.fn()} topics={[]} />, {
    record: viewerRecord({ topics: [] }),
  });
  fireEvent.press(screen.getByLabelText('Añadir'));
  await flush();
  expect(updateMyInformation).toHaveBeenCalledWith({ topics: ['t2'] }, 'jwt-viewer');
});
