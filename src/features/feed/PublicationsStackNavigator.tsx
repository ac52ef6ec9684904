// The composer: media selection, the media post, the note and the news item, in one stack that
// is mounted both as the plus tab and inside the groups stack.
import Feather from '@expo/vector-icons/Feather';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEADER_ANDROID, RoundBackButton, colorGrayLight3, colorWhite, normalize } from '@/ui';
import type { PublicationsStackParamList } from './composerRoutes';
import { NewScreen } from './NewScreen';
import { NoteScreen } from './NoteScreen';
import { SelectMediaScreen } from './SelectMediaScreen';
import { UploadMediaScreen } from './UploadMediaScreen';

/**
 * Typed with the shared param list, so a wrong route name or a screen with other params fails at
 * compile time.
 */
const Stack = createStackNavigator<PublicationsStackParamList>();

/**
 * The flat header removes both kinds of shadow: elevation draws it on Android, and the shadow
 * properties on iOS. Its height equals that of the normal header, so the content starts at the
 * same place.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colorWhite,
    height: HEADER_ANDROID,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  flatHeader: {
    backgroundColor: colorWhite,
    height: HEADER_ANDROID,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  close: { marginLeft: 16, padding: 4 },
  noteBack: { marginLeft: 16 },
});

/** Back one screen; from the composer's first screen, out of the composer. */
export function ComposerCloseButton() {
  // Typed loosely because the button works in whichever navigator hosts the composer.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const close = () => {
    // goBack pops this stack when it can; on the composer's first screen the action passes up to
    // the navigator around it.
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    const parent = navigation.getParent();
    // With no history in the parent either, the press does nothing.
    if (parent?.canGoBack()) parent.goBack();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar publicación"
      onPress={close}
      hitSlop={10}
      style={styles.close}
    >
      <Feather name="x" size={22} color="#2E2E2E" />
    </Pressable>
  );
}

/**
 * RoundBackButton gets its distance from the screen edge from this wrapper.
 */
function NoteBackButton() {
  return (
    <View style={styles.noteBack}>
      <RoundBackButton color={colorGrayLight3} />
    </View>
  );
}

/**
 * Applies to each route of the stack; the options of a single screen replace these key by key, so
 * a route that sets only a title keeps the close icon and the shadow.
 */
const defaultHeader: StackNavigationOptions = {
  title: 'Nueva publicación',
  headerTitleAlign: 'center',
  // Rendered as a component, because ComposerCloseButton calls a hook and needs the navigation
  // context of the header.
  headerLeft: () => <ComposerCloseButton />,
  headerStyle: styles.header,
  headerTitleStyle: { fontSize: normalize(14), color: '#2E2E2E', fontWeight: '600' },
};

export function PublicationsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="SelectMediaScreen" screenOptions={defaultHeader}>
      <Stack.Screen name="SelectMediaScreen" component={SelectMediaScreen} />
      <Stack.Screen
        name="UploadMediaScreen"
        component={UploadMediaScreen}
        options={{ title: '' }}
      />
      <Stack.Screen
        name="NoteScreen"
        component={NoteScreen}
        options={{
          title: '',
          // Overrides the close icon for this route only; the other three keep the default.
          headerLeft: () => <NoteBackButton />,
          headerShadowVisible: false,
          headerStyle: styles.flatHeader,
        }}
      />
      <Stack.Screen name="NewScreen" component={NewScreen} options={{ title: 'Nueva noticia' }} />
    </Stack.Navigator>
  );
}

export default PublicationsStackNavigator;
