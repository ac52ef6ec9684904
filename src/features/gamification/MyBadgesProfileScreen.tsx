// The challenge badges of the badges page, three a row, with each badge's progress.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BadgeProgress } from './badgesService';
import { BADGE_PER_ROW, ITEM_MARGIN, itemSize, PADDING_HORIZONTAL, toRows } from './badgeGrid';
import { stepProgress, useBadgesProgress } from './useBadgesProgress';

/**
 * Exported because the prize tab shows the same loading view.
 */
export function BadgesLoading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color="#FFC107" accessibilityLabel="Cargando" />
      <Text style={styles.message}>Cargando insignias...</Text>
    </View>
  );
}

/**
 * Shared with the prize tab as well. A signed-out user also ends up here, since without a token
 * nothing is asked and the lists stay empty.
 */
export function NoBadges() {
  return (
    <View style={styles.center}>
      <Text style={styles.message}>No tienes insignias disponibles</Text>
    </View>
  );
}

/**
 * Has two forms: a finished badge shows a mark and its points, any other a bar and its step count.
 * The isCompleted flag decides, not the number of steps done.
 */
const BadgeCell = memo(function BadgeCell({
  badge,
  onOpen,
}: {
  badge: BadgeProgress;
  onOpen: (badgeId: string) => void;
}) {
  const url = badge.isCompleted ? badge.badge?.badgeCompleteURL : badge.badge?.badgeURL;
  // For one step done out of two this gives 1, 2 and 50. A badge without steps gives 0/0 and 0
  // percent, so the width below stays a valid value.
  const { done, total, percent } = stepProgress(badge);
  const title = badge.badge?.title ?? '';
  // The bar turns green only above 50 percent: one of two steps stays yellow, two of three is
  // green.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        // Holds the texts it shows, in their order, so voice control finds it by them.
        badge.isCompleted
          ? `${title}, finalizado, ${badge.totalPoints} Pts`
          : `${title}, ${done}/${total} pasos`
      }
      onPress={() => onOpen(badge.badgeId)}
      style={styles.cell}
    >
      <Image
        source={url ? { uri: url } : null}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel={`Insignia ${title}`}
      />
      {/* The trailing spaces keep the cell's texts apart where the browser joins them. */}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {`${title} `}
      </Text>
      {badge.isCompleted ? (
        <>
          <View style={styles.finished}>
            <MaterialCommunityIcons
              name="check-circle"
              size={14}
              color="#fff"
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
            <Text style={styles.finishedText}>Finalizado </Text>
          </View>
          <Text style={styles.points}>
            {badge.totalPoints}
            {' Pts'}
          </Text>
        </>
      ) : (
        <>
          <View style={styles.track}>
            <View
              testID="progress-fill"
              style={[
                styles.fill,
                { width: `${percent}%`, backgroundColor: percent > 50 ? '#008E3D' : '#FFBF00' },
              ]}
            />
          </View>
          <Text style={styles.count}>{`${done}/${total}`}</Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * The page around it reads the same challenges, yet both share one request every 5 seconds. The
 * order of the returns below matters: loading, then error, then empty, then the grid.
 */
export function MyBadgesProfileScreen() {
  const navigation = useNavigation<any>();
  const { badgesProgress, loading, error, refetch } = useBadgesProgress({
    refetchInterval: 5000,
  });
  // Passes only the id on, so the detail screen has to get the badge by itself.
  const open = (badgeId: string) => navigation.navigate('BadgeDetailScreen', { badgeId });

  if (loading) return <BadgesLoading />;
  if (error) {
    // What was thrown need not be an Error, so anything else is turned into text before it is
    // searched.
    const message = error instanceof Error ? error.message : String(error);
    // "Network Error" is the message axios gives when no response arrived, and it gets a fixed
    // text. Others are shown as they are, such as "Error: Request failed with status code 503".
    return (
      <View style={styles.center}>
        <Text style={styles.errorTitle}>
          {message.includes('Network Error')
            ? 'Error de conexión. No se pudo conectar al servidor.'
            : `Error: ${message}`}
        </Text>
        <Text style={styles.message}>
          Hubo un problema al cargar tus insignias. Verifica tu conexión a internet o inténtalo más
          tarde.
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryLabel}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
  // Placed after the error check, so that a failed load is not presented as having no badges.
  if (badgesProgress.length === 0) return <NoBadges />;
  // Rows are keyed by position and cells by badge id. A place without a badge is filled with an
  // empty view of the same width, which keeps the columns lined up in a short last row.
  return (
    <View style={styles.grid}>
      {toRows(badgesProgress, BADGE_PER_ROW).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((badge, c) =>
            badge ? (
              <BadgeCell key={badge.badgeId} badge={badge} onOpen={open} />
            ) : (
              <View key={`empty-${c}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum title height keeps the lines beneath level when one title in a row needs two lines
 * and its neighbour one. The track must stretch, because the cell centres its children and the
 * fill's percentage is taken from the track's width.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 12, padding: 24 },
  message: { fontSize: 14, color: '#656565', textAlign: 'center' },
  errorTitle: { fontSize: 15, fontWeight: '700', color: '#2E2E2E', textAlign: 'center' },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#FFE500',
  },
  retryLabel: { fontSize: 15, fontWeight: '700', color: '#2E2E2E' },
  grid: { paddingHorizontal: PADDING_HORIZONTAL, paddingVertical: 16, gap: 20 },
  row: { flexDirection: 'row' },
  cell: { width: itemSize, marginRight: ITEM_MARGIN, alignItems: 'center', gap: 6 },
  picture: { width: itemSize, height: itemSize, borderRadius: 8 },
  title: { minHeight: 38, fontSize: 13, fontWeight: '600', color: '#2E2E2E', textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: '#E0E0E0' },
  fill: { height: 8, borderRadius: 4 },
  count: { fontSize: 12, color: '#2E2E2E' },
  finished: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#008E3D',
  },
  finishedText: { fontSize: 12, fontWeight: '700', color: '#fff' },
  points: { fontSize: 12, fontWeight: '700', color: '#2E2E2E' },
});

export default MyBadgesProfileScreen;
