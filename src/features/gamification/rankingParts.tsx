// The pieces both ranking screens show: a ranked row, the own-standing card, a podium column.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { height as H, width as W } from '@/ui';
import {
  formatCount,
  formatRowPosition,
  type MyRankingSummary,
  type RankingRow,
} from './rankingService';

/**
 * Scales with `H`: at 852 it comes to about 36, which makes `ROW_PITCH` about 52. It is also the
 * diameter of the row's picture.
 */
export const ROW_HEIGHT = 0.04225352 * H;
/** A row's box with 8 above and 8 below. */
export const ROW_PITCH = ROW_HEIGHT + 16;
export const YELLOW = '#FFE500';
export const DARK = '#2E2E2E';

/** The picture of a member, or the placeholder for one without. */
export function MemberAvatar({ uri, size, name }: { uri?: string; size: number; name?: string }) {
  // An empty name gets the general label too, not a "Foto de" with nothing after it.
  const label = name ? `Foto de ${name}` : 'Foto de perfil';
  // Used by both branches, so a row keeps its layout whether or not there is a picture.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // `toRankingRow` turns a missing picture into an empty string, which is falsy and so falls
  // through to the placeholder.
  if (uri) return <Image source={{ uri }} style={round} accessibilityLabel={label} />;
  return (
    <View
      style={[round, styles.placeholder]}
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      <Ionicons name="person" size={size * 0.6} color="#9E9E9E" aria-hidden />
    </View>
  );
}

/**
 * `memo` compares props shallowly: a row is skipped on a parent's render only if both the `row`
 * object and `onOpen` are the same references as before. An inline `onOpen` would redraw each row
 * every time.
 */
export const RankingRowItem = memo(function RankingRowItem({
  row,
  onOpen,
}: {
  row: RankingRow;
  /**
   * Takes the id as an argument so that one stable function can serve the whole list.
   */
  onOpen: (id: string) => void;
}) {
  // The place is padded, so 4 reads "04", while points are printed as they are and a 0 stays "0",
  // unlike on the card below. Long names are cut to one line, which keeps the row within its fixed
  // height.
  return (
    <View style={styles.row}>
      <Text style={styles.position}>{formatRowPosition(row.position)}</Text>
      <MemberAvatar uri={row.avatarURL} size={ROW_HEIGHT} name={row.name} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
          {row.userName}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.points}>{row.points}</Text>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver más de ${row.name ?? ''}`}
        onPress={() => onOpen(row.id)}
        style={styles.more}
      >
        <Text style={styles.moreLabel}>Ver más</Text>
      </Pressable>
    </View>
  );
});

export function PositionCard({
  summary,
  loading,
  position,
}: {
  summary: MyRankingSummary;
  /**
   * Only the three values give way to spinners; the labels and the picture stay, so the card does
   * not change shape.
   */
  loading: boolean;
  /**
   * Already formatted by the caller, since the two screens write a place differently: 7 is "07"
   * with `formatCardPosition` and "7" with `formatPlainPosition`. `summary.position` is not read
   * here.
   */
  position: string;
}) {
  // The labels double as React keys below, so they must stay distinct. Points or badges of 0 show
  // as "-", which is also what the all-zero summary of a failed request gives.
  const blocks: [string, string][] = [
    ['Mi posición', position],
    ['Mis puntos', formatCount(summary.points)],
    ['Mis insignias', formatCount(summary.badges)],
  ];
  return (
    <View style={styles.card}>
      <MemberAvatar uri={summary.avatar} size={30} />
      {blocks.map(([label, value], i) => (
        <View key={label} style={[styles.block, i > 0 && styles.blockDivider]}>
          {loading ? (
            <ActivityIndicator size="small" color={DARK} accessibilityLabel="Cargando" />
          ) : (
            <Text style={styles.blockValue} accessibilityLabel={`${label}: ${value}`}>
              {value}
            </Text>
          )}
          <Text style={styles.blockLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

export interface PodiumItemProps {
  position: number;
  name: string;
  points: number;
  avatarUrl?: string;
  borderColor: string;
  /**
   * Sets the picture size, border, trophy and top offset, while `position` alone sets the block
   * height. Nothing derives one from the other, so the caller passes both for the winner.
   */
  isFirst?: boolean;
  /**
   * Drawn only when `isFirst` is true.
   */
  completedBadges: number;
  /**
   * The base for the column's proportions; the picture, the top offset and the block are fractions
   * of it.
   */
  podiumHeight: number;
}

export function PodiumItem({
  position,
  name,
  points,
  avatarUrl,
  borderColor,
  isFirst = false,
  completedBadges,
  podiumHeight: P,
}: PodiumItemProps) {
  // Outer width of the picture, border included. With `P` at 200 it is 82 for the first and 60 for
  // the others; taking off both borders (10 or 8) leaves pictures of 72 and 52.
  const side = (isFirst ? 0.41 : 0.3) * P;
  // With `P` at 200 the blocks are 62, 44 and about 29.3 high. Any position other than 1 or 2 gets
  // the lowest one.
  const block = position === 1 ? 0.31 * P : position === 2 ? 0.22 * P : (0.22 * P) / 1.5;
  // Columns other than the first get a top margin of half the first picture's width, 41 when `P`
  // is 200. `accessible` makes the column a single element for screen readers, announced by its
  // label instead of piece by piece.
  return (
    <View
      style={[styles.column, !isFirst && { marginTop: 0.41 * P * 0.5 }]}
      accessible
      accessibilityLabel={`Puesto ${position}: ${name}, ${points} puntos`}
      testID={`podium-${position}`}
    >
      <View style={{ borderWidth: isFirst ? 5 : 4, borderColor, borderRadius: side }}>
        <MemberAvatar uri={avatarUrl} size={side - (isFirst ? 10 : 8)} name={name} />
      </View>
      <View style={[styles.podiumPill, { width: side }]}>
        <MaterialCommunityIcons name="star" size={12} color={YELLOW} aria-hidden />
        <Text style={styles.podiumPillText}>{`${points} Pts`}</Text>
        {isFirst ? (
          <>
            <MaterialCommunityIcons name="trophy" size={12} color={YELLOW} aria-hidden />
            <Text style={styles.podiumPillText}>{completedBadges}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.podiumName} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={[styles.podiumBlock, { height: block }]}>
        <Text style={styles.podiumPlace}>{position}</Text>
      </View>
    </View>
  );
}

/**
 * `row` must keep its height plus its two vertical margins equal to `ROW_PITCH`, so a change to
 * `marginVertical` needs the same change there. Three podium columns at 29% take up 87% of their
 * parent's width, which leaves the rest for spacing.
 */
const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E0E0' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: ROW_HEIGHT,
    marginVertical: 8,
    paddingHorizontal: 20,
  },
  position: { width: 28, fontSize: 0.018 * H, fontWeight: '700', color: DARK },
  names: { maxWidth: 0.3 * W, flexShrink: 1, flexGrow: 1 },
  name: { fontSize: 0.015 * H, fontWeight: '600', color: DARK },
  userName: { fontSize: 0.015 * H, color: '#656565' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#D9D9D9' },
  points: {
    minWidth: 36,
    fontSize: 0.018 * H,
    fontWeight: '700',
    color: DARK,
    textAlign: 'center',
  },
  more: {
    width: 0.2 * W,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: YELLOW,
  },
  moreLabel: { fontSize: 0.015 * H, fontWeight: '600', color: DARK },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 0.053 * H,
    marginHorizontal: 20,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: YELLOW,
  },
  block: { flex: 1, alignItems: 'center' },
  blockDivider: { borderLeftWidth: 1, borderLeftColor: 'rgba(0,0,0,0.2)' },
  blockValue: { fontSize: 15, fontWeight: '700', color: DARK },
  blockLabel: { fontSize: 11, color: DARK },
  column: { width: '29%', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  podiumPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: DARK,
  },
  podiumPillText: { fontSize: 11, fontWeight: '700', color: '#fff' },
  podiumName: { fontSize: 12, fontWeight: '600', color: DARK, textAlign: 'center' },
  podiumBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: DARK,
  },
  podiumPlace: { fontSize: 35, fontWeight: '700', color: '#fff' },
});

/** A ranking request that failed: its message and "Reintentar". */
export function RankingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Shares its name with the error class in `rankingService`, so a module that needs both has to
  // rename one on import. The message is shown exactly as received. `onRetry` goes straight to
  // `onPress`, so it is called with the press event as its argument.
  return (
    <View style={errorStyles.error}>
      <Text style={errorStyles.errorText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={errorStyles.retry}>
        <Text style={errorStyles.retryLabel}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Can stand below the component because it is read only at render, after the module has loaded.
 * `DARK`, however, is read right here and has to be defined above.
 */
const errorStyles = StyleSheet.create({
  error: { alignItems: 'center', gap: 12, padding: 20 },
  errorText: { fontSize: 15, color: DARK, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 12, backgroundColor: DARK },
  retryLabel: { fontSize: 15, fontWeight: '700', color: '#fff' },
});
