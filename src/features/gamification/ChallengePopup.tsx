// The step pop-up: a step of a badge is done, and what it was worth.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { RootStackParamList } from '@/navigation/types';
import { useBadgeDetails } from './badgesService';
import { usePopupClose } from './usePopupClose';

/**
 * Read once when the module loads and shared by the spinner, the ribbon and the styles. It must
 * stay above StyleSheet.create at the end, which also runs at load time.
 */
const PRIMARY = tenantConfig.brand.colors.primary;

/**
 * All hooks run before the first branch, so their order stays the same while the badge goes from
 * loading to shown. One of three contents is then picked and placed in a single shared backdrop.
 */
export function ChallengePopup({ route }: StackScreenProps<RootStackParamList, 'ChallengePopup'>) {
  // The empty object keeps the destructuring from throwing when the route was opened without
  // params. The three values are then undefined and go to the hooks as such.
  const { badgeId, stepId, onClose } = route.params ?? ({} as RootStackParamList['ChallengePopup']);
  const { badge, loading, error } = useBadgeDetails(badgeId);
  const { close, goToMyBadges } = usePopupClose(onClose);
  // The stepId from the route is compared with stepType, so callers must pass the type of the
  // step. If two steps share a type, the first one is taken, and step is undefined as long as
  // there is no badge.
  const step = badge?.steps?.find((s) => s.stepType === stepId);

  let content;
  // Loading is tested before the error, so an error shows only once loading is false. This state
  // has no button of its own.
  if (loading) {
    content = (
      <>
        <ActivityIndicator size="large" color={PRIMARY} accessibilityLabel="Cargando" />
        <Text style={styles.text}>Cargando información...</Text>
      </>
    );
  } else if (error) {
    content = (
      <>
        <Text style={styles.error}>Ha ocurrido un error.</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.outlined}>
          <Text style={styles.outlinedLabel}>Cerrar</Text>
        </Pressable>
      </>
    );
  } else {
    // The literals in braces keep their spaces, which JSX would otherwise trim at the line ends:
    // 30 points read "+ 30 Puntos".
    content = (
      <>
        <View style={styles.body}>
          <MaterialCommunityIcons
            name="ribbon"
            size={64}
            color={PRIMARY}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.text}>has terminado el reto:</Text>
          <Text style={styles.instructions}>{step?.stepInstructions}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>
              {'+ '}
              {step?.points}
              {' Puntos'}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={goToMyBadges} style={styles.main}>
            <Text style={styles.mainLabel}>ir a mis retos</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={styles.outlined}>
            <Text style={styles.outlinedLabel}>Salir</Text>
          </Pressable>
        </View>
      </>
    );
  }

  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      {content}
    </View>
  );
}

/**
 * The body takes all the free height, which pushes the buttons to the bottom edge. The loading and
 * error contents have no such filler, so the backdrop centres them.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
  instructions: { fontSize: 22, fontWeight: '700', color: '#fff', textAlign: 'center' },
  error: { fontSize: 16, color: 'red', textAlign: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 20, backgroundColor: PRIMARY },
  pillText: { fontSize: 16, fontWeight: '700', color: '#2E2E2E' },
  buttons: { alignSelf: 'stretch', gap: 12 },
  main: { alignItems: 'center', padding: 14, borderRadius: 12, backgroundColor: PRIMARY },
  mainLabel: { fontSize: 16, fontWeight: '700', color: '#2E2E2E' },
  outlined: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#fff',
  },
  outlinedLabel: { fontSize: 16, color: '#fff' },
});

export default ChallengePopup;
