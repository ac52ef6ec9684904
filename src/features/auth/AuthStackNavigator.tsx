// Holds the signed-out stack until the sign-in screens are built.
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

function WelcomeCarouselScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.brand}>Universidad Kelmora</Text>
      <Text accessibilityRole="header" style={styles.title}>
        Iniciar sesión
      </Text>
    </View>
  );
}

const Stack = createStackNavigator();

/** Every screen a signed-out user can see; opens on the welcome screen. */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="WelcomeCarouselScreen" component={WelcomeCarouselScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  brand: { fontSize: 22, fontWeight: '600', color: '#2E2E2E' },
  title: { marginTop: 12, fontSize: 18, color: '#2E2E2E' },
});

export default AuthStackNavigator;
