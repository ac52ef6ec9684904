// A prize badge in full: the points it takes and, once won, the prize.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useBadgeDetails } from './badgesService';

/**
 * The whole layout hangs on `won`: a completed badge gets the larger image, the "Ver premio" pill
 * and the amber and grey buttons, while any other state gets the smaller image and a single
 * "Volver". There is no separate loading or error view, so until `useBadgeDetails` yields a badge
 * the screen draws the not-won layout with an empty title and no image.
 */
export function PrizeBadgeDetailsScreen({
  route,
}: StackScreenProps<RootStackParamList, 'PrizeBadgeDetailsScreen'>) {
  const navigation = useNavigation();
  // `route.params` may be absent, in which case the hook is called with undefined instead of the
  // screen throwing.
  const { badge } = useBadgeDetails(route.params?.badgeId);
  // The strict comparison turns a missing badge or a missing flag into false, so the prize buttons
  // appear only once `isCompleted` is exactly true.
  const won = badge?.isCompleted === true;
  // The fallback keeps the word "undefined" out of the image's accessibility label, which is built
  // as a template string.
  const title = badge?.badge?.title ?? '';
  // This needs no fallback, because React renders nothing for undefined: the tag then reads just "
  // Puntos", and with 50 it reads "50 Puntos".
  const points = badge?.badge?.limitPoints;
  // One handler serves every button at the bottom, won or not, so they all leave the screen the
  // same way.
  const back = () => navigation.goBack();

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Image
          source={badge?.badge?.badgeCompleteURL ? { uri: badge.badge.badgeCompleteURL } : null}
          style={won ? styles.big : styles.small}
          contentFit="contain"
          accessibilityLabel={`Insignia ${title}`}
        />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>
            {points}
            {' Puntos'}
          </Text>
        </View>
        <Text style={styles.headline}>
          {won ? '¡Ganaste la insignia ' : '¡Gana la insignia '}
          {title}!
        </Text>
        <Text style={styles.text}>
          {'por llegar a los '}
          {points}
          {won ? ' puntos puedes reclamar tu premio.' : ' puntos podras reclamar tu premio.'}
        </Text>
        {won ? (
          <Pressable accessibilityRole="button" style={styles.seePrize}>
            <Text style={styles.seePrizeLabel}>Ver premio</Text>
            <MaterialCommunityIcons
              name="open-in-new"
              size={18}
              color="#1E6FD9"
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
          </Pressable>
        ) : null}
      </View>
      {won ? (
        <>
          {/* No claim request exists yet: getting the prize goes back as "Reclamar luego". */}
          <Pressable accessibilityRole="button" onPress={back} style={[styles.wide, styles.amber]}>
            <Text style={styles.wideLabel}>Obtener premio</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={back} style={[styles.wide, styles.grey]}>
            <Text style={styles.wideLabel}>Reclamar luego</Text>
          </Pressable>
        </>
      ) : (
        <Pressable accessibilityRole="button" onPress={back} style={[styles.wide, styles.grey]}>
          <Text style={styles.wideLabel}>Volver</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `content` takes all the height the buttons leave, which keeps them at the bottom. `wide` holds
 * the shape they share and is merged with `amber` or `grey`, so a change to it reaches all of
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, gap: 12, padding: 24, backgroundColor: '#fff' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  big: { width: 255, height: 255 },
  small: { width: 234, height: 234 },
  title: { fontSize: 26, fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  tag: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, backgroundColor: '#2E2E2E' },
  tagText: { fontSize: 14, fontWeight: '700', color: '#fff' },
  headline: { fontSize: 18, fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  text: { fontSize: 15, color: '#2E2E2E', textAlign: 'center' },
  seePrize: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#DCEBFF',
  },
  seePrizeLabel: { fontSize: 15, color: '#1E6FD9' },
  wide: { alignItems: 'center', padding: 14, borderRadius: 12 },
  amber: { backgroundColor: '#FFBF00' },
  grey: { backgroundColor: '#EEEFF1' },
  wideLabel: { fontSize: 16, fontWeight: '700', color: '#2E2E2E' },
});

export default PrizeBadgeDetailsScreen;
