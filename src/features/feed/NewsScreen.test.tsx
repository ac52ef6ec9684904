import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  openTestDatabase,
  storedPost,
  type TestDatabase,
} from './components/Comments/memoryDatabase.testing';
import { NewsScreen } from './NewsScreen';

const NEWS_ID = '6660b0a1c2d3e4f5a6b70001';
const Stack = createStackNavigator();

/**
 * Printing the parameter lets a test compare the exact address handed to WebViewScreen.
 */
function Browser() {
  const { params } = useRoute();
  return <Text>{`navegador:${(params as { url: string }).url}`}</Text>;
}

let db: TestDatabase;

// Each test gets its own database, so a post stored by one cannot appear in another; the hook
// below closes it again.
beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(() => db.database.close());

/**
 * The id is typed unknown so that a test can also pass a value that is no post id.
 */
function open(id: unknown = NEWS_ID) {
  return render(
    <db.Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NoticeScreen" component={NewsScreen} initialParams={{ id }} />
          <Stack.Screen name="WebViewScreen" component={Browser} />
        </Stack.Navigator>
      </NavigationContainer>
    </db.Provider>,
  );
}

/**
 * Overrides come last, so a test adds or replaces single fields while the post keeps its id.
 */
const news = (fields: Record<string, unknown> = {}) =>
  storedPost(NEWS_ID, {
    isNews: true,
    uri: 'https://img.example/graduacion.jpg',
    title: 'Ceremonia de grados',
    description: 'La ceremonia será el viernes.',
    ...fields,
  });

test('a news post without subtitle and link shows only its picture, title and text', async () => {
  await db.synchronise('posts', news());
  open();
  expect(screen.getByTestId('news-picture').props.source).toEqual([
    { uri: 'https://img.example/graduacion.jpg' },
  ]);
  expect(screen.getByText('Ceremonia de grados')).toBeTruthy();
  expect(screen.getByText('La ceremonia será el viernes.')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  // Collects the non-empty texts of the detail in order, so a stray label or link line would break
  // the comparison.
  const texts = within(screen.getByTestId('news-detail')).getAllByText(/.+/);
  expect(texts.map((t) => t.props.children)).toEqual([
    'Ceremonia de grados',
    'La ceremonia será el viernes.',
  ]);
});

test('a subtitle shows between the picture and the text', async () => {
  await db.synchronise('posts', news({ subtitle: 'Auditorio principal' }));
  open();
  expect(screen.getByText('Auditorio principal')).toBeTruthy();
});

test('a news post that synchronisation brings after opening shows without any action', async () => {
  open();
  expect(screen.queryByTestId('news-detail')).toBeNull();
  await db.synchronise('posts', news());
  expect(screen.getByText('Ceremonia de grados')).toBeTruthy();
  // The same id with a new title updates the open screen too, not just the first arrival.
  await db.synchronise('posts', news({ title: 'Ceremonia aplazada' }));
  expect(screen.getByText('Ceremonia aplazada')).toBeTruthy();
});

test('an id that is not a post id shows nothing, even when the post is there', async () => {
  await db.synchronise('posts', news());
  // The value begins with a complete, stored id, so a check of the beginning alone would wrongly
  // find the post.
  open(NEWS_ID + '?x=1');
  expect(screen.queryByTestId('news-detail')).toBeNull();
});

test.each([
  [
    'a link without a scheme gets https://',
    'kelmora.edu.co/grados',
    'https://kelmora.edu.co/grados',
  ],
  ['an http link opens as it is', 'http://kelmora.edu.co', 'http://kelmora.edu.co'],
  ['an https link opens as it is', 'https://kelmora.edu.co/a?b=1', 'https://kelmora.edu.co/a?b=1'],
])('%s in the in-app browser', async (_case, link, url) => {
  await db.synchronise('posts', news({ link }));
  open();
  fireEvent.press(screen.getByRole('link'));
  expect(screen.getByText(`navegador:${url}`)).toBeTruthy();
});

test.each([['javascript:alert(1)'], ['file:///data/secret'], ['ftp://kelmora.edu.co']])(
  'a link %s is not offered',
  async (link) => {
    await db.synchronise('posts', news({ link }));
    open();
    // The title proves that the post was drawn, so the missing link is due to its scheme.
    expect(screen.getByText('Ceremonia de grados')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText(link)).toBeNull();
  },
);
