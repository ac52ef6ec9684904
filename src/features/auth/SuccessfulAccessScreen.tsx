// Holds the account-ready route until the onboarding screens are built: it leads on to the
// onboarding stack as the finished screen will.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';

export function SuccessfulAccessScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>Tus datos de usuario se crearon con éxito</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.navigate('CustomizeYourExperienceStackNavigator')}
      >
        <Text style={styles.buttonLabel}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between', padding: 32 },
  message: { marginTop: 120, fontSize: 26, fontWeight: '600', color: '#2E2E2E' },
  button: {
    alignSelf: 'center',
    width: 300,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontSize: 16, color: '#fff' },
});

export default SuccessfulAccessScreen;
