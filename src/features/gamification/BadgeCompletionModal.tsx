// The badge pop-up: a whole badge is won, with the steps it took.
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useBadgeDetails } from './badgesService';
import { usePopupClose } from './usePopupClose';

/**
 * Nothing here waits for the record. Until it arrives, the optional chaining leaves the picture
 * source null, the title empty and the step list at [], while the fixed texts and both buttons
 * already show, so the pop-up can be closed even if loading fails. The steps are listed as they
 * come, without a look at their completed flag.
 */
export function BadgeCompletionModal({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeCompletionModal'>) {
  // The cast empty object stands in for missing params, so destructuring does not throw; badgeId
  // and onClose are then undefined despite their declared types.
  const { badgeId, onClose } = route.params ?? ({} as RootStackParamList['BadgeCompletionModal']);
  const { badge } = useBadgeDetails(badgeId);
  // Both buttons use handlers built from the caller's onClose. When BadgeCompletionProvider opened
  // the pop-up, that callback marks the notice and clears its showing flag, and no further notice
  // opens while the flag is set. A new way out of this card must lead to onClose too.
  const { close, goToMyBadges } = usePopupClose(onClose);
  // A record that is absent or not completed gives 234, so the picture box grows from 234 to 255
  // when a completed badge arrives. The image style is inline because of this value.
  const side = badge?.isCompleted ? 255 : 234;

  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.card}>
        <Image
          source={badge?.badge?.badgeCompleteURL ? { uri: badge.badge.badgeCompleteURL } : null}
          style={{ width: side, height: side }}
          contentFit="contain"
          accessibilityLabel={badge?.badge?.title ? `Insignia ${badge.badge.title}` : 'Insignia'}
          testID="badge-picture"
        />
        <View style={styles.label}>
          <Text style={styles.labelText}>Felicidades</Text>
        </View>
        <Text style={styles.text}>Has ganado la insignia:</Text>
        <Text style={styles.title}>{badge?.badge?.title}</Text>
        <View style={styles.divider} />
        <Text style={styles.text}>Has terminado los siguientes retos:</Text>
        {(badge?.steps ?? []).map((step) => (
          <Text key={step.stepId} style={styles.step}>
            {'• '}
            {step.stepInstructions}
          </Text>
        ))}
        <Pressable accessibilityRole="button" onPress={goToMyBadges} style={styles.main}>
          <Text style={styles.mainLabel}>Ver mis insignias</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={close} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Cerrar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the screen and centres the card, whose alignSelf stretch widens it to the
 * screen less the 20 of padding on either side. Text colours are chosen against the yellow card,
 * or against the dark fill of the label and main button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 20,
    backgroundColor: '#FFE500',
  },
  label: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#2E2E2E',
  },
  labelText: { fontSize: 14, fontWeight: '700', color: '#fff' },
  text: { fontSize: 15, color: '#2E2E2E', textAlign: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#2E2E2E', opacity: 0.3 },
  step: { alignSelf: 'stretch', fontSize: 14, color: '#2E2E2E' },
  main: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#2E2E2E',
  },
  mainLabel: { fontSize: 16, fontWeight: '700', color: '#fff' },
  textButton: { padding: 8 },
  textButtonLabel: { fontSize: 15, color: '#2E2E2E' },
});

export default BadgeCompletionModal;
