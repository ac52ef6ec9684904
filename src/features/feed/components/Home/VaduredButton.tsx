// The game badge: opens the tenant's outside game page in the in-app browser. Switched on per
// section remotely, and never shown to a user without a document number to sign in with.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { gamePageUrl } from '@/navigation/DrawerContent';
import { useButtonVisibility } from '@/navigation/useButtonVisibility';
import { useAuth } from '@/session/authContext';
import { TRANSPARENT_BROWSER_HEADER } from '@/ui/headers/browserHeader';

export interface VaduredButtonProps {
  /**
   * Passed on to the remote switch: with `visibleIn` set to `['drawer']`, a button placed with
   * `home` stays hidden.
   */
  currentSection?: string;
}

/**
 * The url doubles as the sign-in check: `gamePageUrl` gives nothing usable for a missing or blank
 * document number, and the badge then stays hidden even when switched on.
 */
export function VaduredButton({ currentSection }: VaduredButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { userMongo } = useAuth();
  const { isVisible, loading } = useButtonVisibility('vaduredButton', currentSection);
  const url = gamePageUrl(userMongo?.nid);
  // Comes after all the hooks, so that their order is the same whether or not the badge shows.
  // While the switch is loading nothing is drawn, so the badge cannot flash up and vanish.
  if (loading || !isVisible || !url) return null;

  const openGame = () => {
    navigation.navigate('WebViewScreen', { url, header: TRANSPARENT_BROWSER_HEADER });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Juega aquí"
      onPress={openGame}
      style={styles.badge}
    >
      <MaterialCommunityIcons name="chess-knight" size={26} color="#2E2E2E" />
      <Text style={styles.label}>Juega aquí</Text>
    </Pressable>
  );
}

/**
 * These offsets match those of the floating `SupportButton`. Placed in the same parent, the badge
 * lies in front, with 20 against 10 for both `zIndex` and `elevation`.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    zIndex: 20,
    elevation: 20,
    right: 10,
    bottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 16,
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
  label: {
    width: 50,
    textAlign: 'center',
    color: '#2E2E2E',
    fontFamily: 'Roboto_500Medium',
    fontSize: 10,
  },
});

export default VaduredButton;
