// Stand-ins for the screens and flows that later features fill in. Each keeps its route name,
// so the navigators and every caller work now and the feature only replaces the file's content.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentNotAvailable } from '@/ui/placeholders/ContentNotAvailable';

export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
      <ContentNotAvailable />
    </View>
  );
}

/** A screen component that shows `title` and nothing else of its own. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

type ScreenSpec = string | ComponentType<object>;

/**
 * A stack with the named screens (route name → title, or the screen itself), the first one
 * initial unless `initialRouteName` says otherwise. Nested `{ screen, params }` navigation into
 * it works as it will with the real flow.
 */
export function createPlaceholderStack(
  screens: Record<string, ScreenSpec>,
  { initialRouteName }: { initialRouteName?: string } = {},
) {
  const Stack = createStackNavigator();
  const entries = Object.entries(screens).map(([name, spec]) => ({
    name,
    component: typeof spec === 'string' ? placeholderScreen(spec) : spec,
  }));
  function PlaceholderStack() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {entries.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  return PlaceholderStack;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A notice over a dimmed backdrop; its button runs `onPress` and closes the notice. */
export function PlaceholderModal({
  message,
  buttonLabel = 'Ok',
  onPress,
  icon,
}: {
  message: string;
  buttonLabel?: string;
  onPress?: unknown;
  icon?: IconName;
}) {
  const navigation = useNavigation();
  const close = () => {
    // Route parameters come from any caller; only a function is run.
    if (typeof onPress === 'function') onPress();
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.card}>
        {icon ? <Ionicons name={icon} size={48} color="#2E2E2E" /> : null}
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonLabel}>{buttonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { padding: 16, fontSize: 18, fontWeight: '600', color: '#2E2E2E' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '80%',
    alignItems: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#fff',
  },
  message: { fontSize: 16, textAlign: 'center', color: '#2E2E2E' },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontSize: 16, color: '#fff' },
});
