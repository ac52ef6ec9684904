// The first-challenge sheet of the home feed. It shows while the service says so; either
// button tells the service it was seen, and the next poll hides it.
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import type { FirstBadgeStatus } from './useFirstBadgeStatus';
import { useOnboardingComplete } from './useFirstBadgeStatus';

/**
 * Stands in only when the badge prop is undefined; a null would get past the default. With it the
 * subtitle reads 0 points.
 */
const SAMPLE_STATUS: FirstBadgeStatus = {
  showPopUp: false,
  badge: { title: '', limitPoints: 0 },
};

export interface CustomChallengeModalProps {
  /**
   * The caller alone decides whether the sheet is open. The component keeps no visibility state
   * and does not read showPopUp from the status.
   */
  isVisible: boolean;
  /**
   * This is the whole status with the badge nested inside it, hence the badge.badge reads in the
   * texts below.
   */
  badge?: FirstBadgeStatus;
}

export function CustomChallengeModal({
  isVisible,
  badge = SAMPLE_STATUS,
}: CustomChallengeModalProps) {
  const navigation = useNavigation<any>();
  // The hook is created disabled, and the call is started by hand through refetch in markSeen.
  // Enabling it here would tie the call to showing the component instead of to a press.
  const command = useOnboardingComplete({ enabled: false });
  // One flag guards both ways out: it disables the two buttons, and both handlers check it again,
  // so a close request from the sheet itself cannot start a second call either.
  const busy = command.running;

  const markSeen = async () => {
    // A failure is written to the console by the call; the sheet stays until a poll says so.
    await command.refetch();
  };
  // Does not hide the sheet. It only starts the call and drops the promise, and the sheet goes
  // away when the caller turns isVisible off.
  const close = () => {
    if (!busy) void markSeen();
  };
  // The call is awaited before navigating, so the profile opens only after the service has been
  // told. Until then busy swaps the label for a spinner.
  const knowChallenges = async () => {
    if (busy) return;
    await markSeen();
    navigation.navigate('MyProfileStackNavigator', { screen: 'MyProfileScreen' });
  };

  // The sheet's own close request and the close button share the same handler. The texts are split
  // into braces to keep the spaces around the values, so 50 points read "por 50 puntos!".
  return (
    <BottomSheet open={isVisible} onRequestClose={close} style={styles.sheet} label="¡Felicidades!">
      <View style={styles.medal}>
        <Image
          source={require('../../../assets/icons/myProfile/first-medal-icon.png')}
          style={styles.medalIcon}
          accessibilityRole="image"
          accessibilityLabel="Primera medalla"
        />
      </View>
      <Text style={styles.title}>¡Felicidades!</Text>
      <Text style={styles.subtitle}>
        {'¡Primer reto completado por '}
        {badge.badge?.limitPoints}
        {' puntos!'}
      </Text>
      <Text style={styles.body}>
        {'Al dejar tus datos personales lograste el primer reto '}
        {badge.badge?.title}
        {' para alcanzar tu insignia de Raices Kelmoranas. Ya estás oficialmente dentro del juego!'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Conocer los retos"
        aria-disabled={busy}
        disabled={busy}
        onPress={knowChallenges}
        style={[styles.button, busy && styles.busy]}
      >
        {busy ? (
          <ActivityIndicator color="#fff" testID="challenge-busy" />
        ) : (
          <Text style={styles.buttonLabel}>Conocer los retos</Text>
        )}
      </Pressable>
      <SheetCloseButton disabled={busy} onPress={close} labelStyle={styles.close} />
    </BottomSheet>
  );
}

/**
 * The medal is a circle because its radius is half of its 88 points, and the 56 point icon leaves
 * 16 on each side. The busy style is laid over the button style and changes the opacity only.
 */
const styles = StyleSheet.create({
  sheet: {
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  medal: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  medalIcon: { width: 56, height: 56 },
  title: { fontSize: 24, fontWeight: '700', color: '#2E2E2E' },
  subtitle: { fontSize: 16, fontWeight: '600', color: '#2E2E2E', textAlign: 'center' },
  body: { fontSize: 14, color: '#2E2E2E', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#2E2E2E',
  },
  busy: { opacity: 0.5 },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: '#fff' },
  close: { fontSize: 15, color: '#2E2E2E', padding: 8 },
});

export default CustomChallengeModal;
