// The tutor's stack: one screen under the primary-coloured header, with a way home and the bell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { HEADER_ANDROID } from '@/ui/sizes';
import { ChatGTPScreen } from './ChatGTPScreen';

const Stack = createStackNavigator();

function TutorTitle() {
  return (
    <View style={styles.title}>
      <Ionicons name="chatbubble-ellipses" size={20} color="#fff" accessible={false} />
      <Text style={styles.titleText}>MI TUTOR</Text>
    </View>
  );
}

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'arrow-back' | 'notifications';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <Ionicons name={icon} size={20} color="#202020" />
    </Pressable>
  );
}

function useTabs() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (screen: string) => navigation.navigate('AppBottonTabsNavigator', { screen });
}

function BackHome() {
  const open = useTabs();
  return <RoundButton label="Atrás" icon="arrow-back" onPress={() => open('HomeScreen')} />;
}

function Bell() {
  const open = useTabs();
  return (
    <RoundButton
      label="Notificaciones"
      icon="notifications"
      onPress={() => open('NotificationsScreen')}
    />
  );
}

export function ChatGTPNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: tenantConfig.brand.colors.primary, height: HEADER_ANDROID },
        headerTintColor: '#fff',
        headerTitleAlign: 'center',
        headerTitle: () => <TutorTitle />,
        headerLeft: () => <BackHome />,
        headerRight: () => <Bell />,
      }}
    >
      <Stack.Screen name="ChatGTPScreen" component={ChatGTPScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
});

export default ChatGTPNavigator;
