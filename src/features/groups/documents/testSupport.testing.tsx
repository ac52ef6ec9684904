// Test support for the documents screens: the stack under a root stack with a browser route,
// a signed-in member, and the in-memory store seeded with one group's documents.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';
import type { GroupDocument } from './categories';
import { DocumentsStackNavigator } from './DocumentsStackNavigator';

export const GROUP = 'c1d2e3f4-0000-4000-8000-00000000d0c5';
export const MEMBER = '6650a1f0c2b3d4e5f6a7b801';
export const STORAGE = 'http://127.0.0.1:8081/svc/storage/o/';

/** A document named `name`; its id (and file addresses) made from the name unless given. */
export function book(name: string, fields: Partial<GroupDocument> = {}): GroupDocument {
  const id = fields.id ?? name.normalize('NFD').replace(/[^A-Za-z0-9]+/g, '-');
  return {
    id,
    name,
    description: `Descripción de ${name}`,
    author: 'Autora',
    category: 'science',
    groupId: GROUP,
    coverUrl: `${STORAGE}${id}.png?alt=media&token=t`,
    documentUrl: `${STORAGE}${id}.pdf?alt=media&token=t`,
    createdAt: 0,
    ...fields,
  };
}

/** A fresh store with the group and these documents, enforcing the rules as the member. */
export function installStore(books: GroupDocument[] = []): MemoryDocumentStore {
  const store = createMemoryDocumentStore({
    enforceRules: true,
    principal: { uid: 'uid-valentina', appUserId: MEMBER },
  });
  store.admin.set(`groups/${GROUP}`, { id: GROUP, name: 'Club de Lectura' });
  for (const b of books) store.admin.set(`books/${b.id}`, { ...b });
  documentStoreSlot.install(store);
  return store;
}

/**
 * The document cards shown under `root` (the whole screen by default), each as the texts a
 * reader hears it by: its title, then its category.
 */
export function shownCards(root = screen.root): string[][] {
  return within(root)
    .queryAllByRole('button')
    .map((button) =>
      within(button)
        .queryAllByText(/.+/)
        .map((t) => String(t.props.children)),
    )
    .filter((texts) => texts.length === 2);
}

const Root = createStackNavigator();

function GroupPageStub() {
  return <Text>Página del grupo</Text>;
}

function BrowserStub({ route }: { route: { params: { url: string } } }) {
  return <Text>{`Navegador: ${route.params.url}`}</Text>;
}

/** Opens the documents home of the group (or another first route of the stack). */
export function openDocuments(screen = 'Documents', params: object = { groupId: GROUP }) {
  render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: MEMBER, userMongo: generalUser({ id: MEMBER }) }}
    >
      <NavigationContainer
        initialState={{
          routes: [
            { name: 'GroupScreen' },
            { name: 'DocumentsScreen', params: { screen, params } },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="GroupScreen" component={GroupPageStub} />
          <Root.Screen name="DocumentsScreen" component={DocumentsStackNavigator} />
          <Root.Screen name="WebViewScreen" component={BrowserStub as never} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}
