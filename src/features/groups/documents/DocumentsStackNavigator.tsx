// A group's documents: the sections by category, one category, one document and the upload
// form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { HeaderMain, RoundBackButton } from '@/ui';
import { decorative } from '@/ui/decorative';
import { DocumentCreateScreen } from './DocumentCreateScreen';
import { DocumentScreen } from './DocumentScreen';
import { DocumentsCategory } from './DocumentsCategory';
import { DocumentsScreen } from './DocumentsScreen';
import type { DocumentsStackParamList } from './routes';

/**
 * The type parameter ties the screen names and their params to routes.ts, so a new screen needs an
 * entry there too.
 */
const Stack = createStackNavigator<DocumentsStackParamList>();
const PRIMARY = tenantConfig.brand.colors.primary;
const LIGHT_GREY = '#F2F2F2';

/**
 * The label is plain text beside the round button; only RoundBackButton can react to a press.
 */
function BackWithLabel({ label }: { label: string }) {
  return (
    <View style={styles.back}>
      <RoundBackButton color={PRIMARY} />
      <Text style={styles.backText}>{label}</Text>
    </View>
  );
}

/**
 * Builds a headerLeft component with its label fixed by closure, since the navigator passes header
 * props of its own and knows nothing of this text.
 */
const backWith = (label: string) =>
  function HeaderLeft() {
    return <BackWithLabel label={label} />;
  };

/**
 * Takes the group from the route of the home and hands it on to the upload form, which gets its
 * groupId only through these params.
 */
function UploadButton({ groupId }: { groupId: string }) {
  // Typed with the general ParamListBase, so the compiler does not check the route name and params
  // used below; keep them in step with routes.ts by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Subir documento"
      onPress={() => navigation.navigate('CreateDocument', { groupId })}
      style={styles.upload}
      hitSlop={6}
    >
      <Ionicons name="add-circle-outline" size={22} color={PRIMARY} {...decorative} />
      <Text style={styles.uploadText}>Subir documento</Text>
    </Pressable>
  );
}

/**
 * Shared by the home and the category screen, so a change here shows on both. Being built once at
 * module level, it keeps the same headerLeft function across renders.
 */
const greyHeader = {
  headerTitle: '',
  headerStyle: { backgroundColor: LIGHT_GREY },
  headerLeft: backWith('Documentos'),
};

/**
 * Opens on the sections by category. The document screen replaces the whole header with
 * HeaderMain, so the shared tint and title style do not reach it; the other screens keep the
 * stack's header and adjust it through options.
 */
export function DocumentsStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Documents"
      screenOptions={{ headerTintColor: PRIMARY, headerTitleStyle: { fontWeight: 'bold' } }}
    >
      <Stack.Screen
        name="Documents"
        component={DocumentsScreen}
        options={({ route }: StackScreenProps<DocumentsStackParamList, 'Documents'>) => ({
          ...greyHeader,
          // The optional chaining keeps the header rendering when the stack is opened without
          // params, which the route type does not allow for.
          headerRight: () => <UploadButton groupId={route.params?.groupId ?? ''} />,
        })}
      />
      <Stack.Screen name="DocumentsCategory" component={DocumentsCategory} options={greyHeader} />
      <Stack.Screen
        name="Document"
        component={DocumentScreen}
        options={{ header: () => <HeaderMain isBack title="Documento" /> }}
      />
      <Stack.Screen
        name="CreateDocument"
        component={DocumentCreateScreen}
        options={{
          headerTitle: '',
          headerStyle: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
          headerShadowVisible: false,
          headerLeft: backWith('Subir proyecto'),
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 16 },
  backText: { fontSize: 18, fontWeight: 'bold', color: '#222222' },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 16 },
  uploadText: { fontSize: 14, fontWeight: '600', color: '#222222' },
});

export default DocumentsStackNavigator;
