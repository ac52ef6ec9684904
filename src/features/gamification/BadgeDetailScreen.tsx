// A challenge badge in full: its steps, what each is worth and whether it is done.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { height } from '@/ui';
import { useBadgeDetails, type BadgeStep } from './badgesService';

/**
 * DONE and OPEN colour the steps of a badge not yet won, while WON is used for the check icon once
 * the whole badge is won.
 */
const DONE = '#008E3D';
const OPEN = '#FF6224';
const WON = '#34C759';

/**
 * Draws one step in one of two layouts. The won flag belongs to the badge and is tested first, so
 * step.completed has no say once it is true. A 30-point step then ends in ": +30 puntos"; before
 * that it has a "+ 30 pts" pill.
 */
function StepLine({ step, won }: { step: BadgeStep; won: boolean }) {
  if (won) {
    return (
      <View style={styles.step}>
        <MaterialCommunityIcons
          name="check-circle"
          size={24}
          color={WON}
          accessibilityRole="image"
          accessibilityLabel="Completado"
        />
        <Text style={styles.wonText}>
          {step.stepInstructions}
          {': +'}
          {step.points}
          {' puntos'}
        </Text>
      </View>
    );
  }
  // One colour is shared by the text, the pill and the icon, so they cannot disagree about the
  // step's state. The hint, the icon's name and its label are chosen from the same completed flag.
  const color = step.completed ? DONE : OPEN;
  return (
    <View style={styles.step}>
      <View style={styles.stepBody}>
        <View style={styles.stepHead}>
          <Text style={[styles.stepText, { color }]}>{step.stepInstructions}</Text>
          <View style={[styles.pill, { borderColor: color }]}>
            <Text style={[styles.pillText, { color }]}>
              {'+ '}
              {step.points}
              {' pts'}
            </Text>
          </View>
        </View>
        {step.completed ? null : (
          <Text style={styles.hint}>Ya te falta poco para completar este paso</Text>
        )}
      </View>
      <MaterialCommunityIcons
        name={step.completed ? 'check-circle' : 'arrow-right-circle-outline'}
        size={24}
        color={color}
        accessibilityRole="image"
        accessibilityLabel={step.completed ? 'Completado' : 'Pendiente'}
      />
    </View>
  );
}

/**
 * Renders from whatever record the hook holds: a cached badge shows at once and is replaced when
 * the refetch answers. With no record yet, the headings and "Salir" are still there, over an empty
 * step list.
 */
export function BadgeDetailScreen({
  route,
}: StackScreenProps<RootStackParamList, 'BadgeDetailScreen'>) {
  const badgeId = route.params?.badgeId;
  const navigation = useNavigation();
  const { badge, refetch } = useBadgeDetails(badgeId);
  // Comparing with true turns a missing record into false, so the screen starts in the not-won
  // layout and StepLine gets a plain boolean.
  const won = badge?.isCompleted === true;
  // The same sizes as in BadgeCompletionModal: 255 for a won badge and 234 otherwise, so the
  // picture grows when a won record arrives.
  const side = won ? 255 : 234;

  // Fresh progress on every opening, even with the badge in the cache.
  useEffect(() => {
    // Skipped without an id, as there is no badge to ask for. The promise is deliberately not
    // awaited; its result comes back through the hook. As refetch is a dependency, the hook has to
    // return the same function between renders, or each new one would send another request.
    if (badgeId) void refetch();
  }, [badgeId, refetch]);

  return (
    <View style={styles.screen}>
      <Image
        source={badge?.badge?.badgeCompleteURL ? { uri: badge.badge.badgeCompleteURL } : null}
        style={{ width: side, height: side }}
        contentFit="contain"
        accessibilityLabel={`Insignia ${badge?.badge?.title ?? ''}`}
      />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {badge?.badge?.title}
      </Text>
      <Text style={styles.heading}>Pasos para alcanzar la medalla:</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.steps}>
        {(badge?.steps ?? []).map((step) => (
          <View key={step.stepId}>
            <StepLine step={step} won={won} />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Salir </Text>
      </Pressable>
    </View>
  );
}

/**
 * The step list may take up to 30% of the height, 240 of 800 for example, and scrolls beyond that;
 * the limit is worked out once at module load. The button's automatic top margin takes up the
 * remaining space and pushes it to the bottom. In a won step, flex 1 lets long text wrap beside
 * the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', gap: 12, padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 26, fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  heading: { alignSelf: 'stretch', fontSize: 16, fontWeight: '600', color: '#2E2E2E' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#E0E0E0' },
  steps: { alignSelf: 'stretch', maxHeight: height * 0.3 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  stepBody: { flex: 1, gap: 4 },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  stepText: { fontSize: 15, fontWeight: '700' },
  wonText: { flex: 1, fontSize: 15, color: '#2E2E2E' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  pillText: { fontSize: 12, fontWeight: '700' },
  hint: { fontSize: 12, color: '#656565' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 'auto',
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#000',
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: '#fff' },
});

export default BadgeDetailScreen;
