// Chat screens under test: an in-memory chat service with the seeded people, the kit's
// providers, the chat context and a stack of the chat routes, signed in as one member.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { chatClientSlot, createMemoryChatClient, type MemoryChatClient } from '@/platform/chat';
import { ChatUiProviders } from '@/platform/chat/ui';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { ChatProvider } from './ChatProvider';

export const VALENTINA = { id: 'u-valentina', name: 'Valentina Ríos', image: null };
export const SANTIAGO = { id: 'u-santiago', name: 'Santiago Mejía', image: null };
export const CAMILA = { id: 'u-camila', name: 'Camila Ortiz', image: null };
export const MATEO = { id: 'u-mateo', name: 'Mateo Vargas', image: null };
export const PEOPLE = [VALENTINA, SANTIAGO, CAMILA, MATEO];

export async function chatService(as = VALENTINA): Promise<MemoryChatClient> {
  const client = chatClientSlot.install(createMemoryChatClient({ users: PEOPLE }));
  await client.connectUser(as, `chat-token-${as.id}`);
  return client;
}

const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
function Named(name: string) {
  const Stub = () => <Text>{name}</Text>;
  Stub.displayName = name;
  return Stub;
}

export function renderChat(
  client: MemoryChatClient,
  routes: Record<string, ComponentType>,
  initial: { name: string; params?: object },
  uploadImage?: (uri: string) => Promise<string>,
) {
  const Stack = createStackNavigator();
  const all: Record<string, ComponentType> = {
    ChatsScreen: Named('ChatsScreen'),
    ProfileScreen: Named('ProfileScreen'),
    ChannelInfoScreen: Named('ChannelInfoScreen'),
    ThreadScreen: Named('ThreadScreen'),
    ChannelScreen: Named('ChannelScreen'),
    ...routes,
  };
  return render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: client.userID ?? null, jwtUser: 'id-token-1' }}
    >
      <ChatUiProviders client={client} uploadImage={uploadImage}>
        <ChatProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }}>
              {Object.entries(all).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === initial.name ? initial.params : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ChatProvider>
      </ChatUiProviders>
    </AuthContext.Provider>,
  );
}

export const settle = () => act(async () => {});

/** The message list draws once it knows its size, as a phone reports it after the first frame. */
export async function layOut() {
  const laidOut = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of laidOut) {
    try {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
      });
    } catch {
      // Day labels track their place with an animation value the test double lacks.
    }
  }
  await settle();
}

/** Types into the message input and presses "Enviar". */
export async function sendText(text: string) {
  await layOut();
  fireEvent.changeText(screen.getByLabelText('Mensaje'), text);
  fireEvent.press(screen.getByText('Enviar'));
  await settle();
}

/** The route shown on top and its params, to assert where a screen went. */
export function currentRoute(): string {
  const route = navigation.getCurrentRoute();
  return `${route?.name} ${JSON.stringify(route?.params ?? {})}`;
}
