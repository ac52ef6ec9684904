// The badges page of the own profile: the points card, then the challenge badges, the prize
// badges and a way to the ranking, as three tabs.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { tenantConfig } from '@/config';
import { height } from '@/ui';
import type { BadgeProgress } from './badgesService';
import {
  ITEM_MARGIN,
  PADDING_HORIZONTAL,
  prizeItemSize,
  PRIZE_PER_ROW,
  screenWidth,
  toRows,
} from './badgeGrid';
import { BadgesLoading, MyBadgesProfileScreen, NoBadges } from './MyBadgesProfileScreen';
import {
  countCompletedBadges,
  getTotalCompletedPoints,
  useBadgesProgress,
  usePrizeBadgesProgress,
} from './useBadgesProgress';
import { UserPointsCard, type InsigniasUser } from './UserPointsCard';

export type { InsigniasUser } from './UserPointsCard';

/**
 * The order matters: the selected index, the counts given to the tab bar and RANKING all refer to
 * positions in this list. The keys choose the scene and name the pills.
 */
const ROUTES: Route[] = [
  { key: 'Recompensas', title: 'Mis Insignias' },
  { key: 'Medallero', title: 'Premios' },
  { key: 'Ranking', title: 'Ranking' },
];
/**
 * The position of the ranking tab in ROUTES; it has to move along with that entry.
 */
const RANKING = 2;

const PrizeCell = memo(function PrizeCell({
  badge,
  onOpen,
}: {
  badge: BadgeProgress;
  onOpen: (badgeId: string) => void;
}) {
  // A won prize shows its completed picture and any other the plain one. If the chosen URL is
  // missing, the image gets a null source.
  const url = badge.isCompleted ? badge.badge?.badgeCompleteURL : badge.badge?.badgeURL;
  const title = badge.badge?.title ?? '';
  // The picture is the only visible sign of a won prize, so the label says it in words too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge.isCompleted ? `${title}, ganada` : title}
      onPress={() => onOpen(badge.badgeId)}
      style={styles.prizeCell}
    >
      <Image
        source={url ? { uri: url } : null}
        style={styles.prizePicture}
        contentFit="contain"
        accessibilityLabel={`Insignia ${title}`}
      />
      <Text style={styles.prizeTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
});

function PrizeGrid({
  prizes,
  loading,
  error,
  onOpen,
}: {
  prizes: BadgeProgress[];
  loading: boolean;
  error: unknown;
  onOpen: (badgeId: string) => void;
}) {
  // The order keeps the messages apart: an empty list counts as "no badges" only after loading has
  // ended without an error.
  if (loading) return <BadgesLoading />;
  if (error)
    return (
      <Text style={styles.note}>
        No se pudieron cargar las insignias. Por favor intenta nuevamente.
      </Text>
    );
  if (prizes.length === 0) return <NoBadges />;
  // A place without a badge becomes an empty view as wide as a cell, so three prizes at two a row
  // leave the third under the first. Those views are keyed by column, as they have no badge id.
  return (
    <View style={styles.prizes}>
      <Text style={styles.note}>
        Estas insignias se consiguen solo por sumar puntos. No requieren retos y cada una trae su
        premio. Qué esperas para comenzar.
      </Text>
      {toRows(prizes, PRIZE_PER_ROW).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((badge, c) =>
            badge ? (
              <PrizeCell key={badge.badgeId} badge={badge} onOpen={onOpen} />
            ) : (
              <View key={`empty-${c}`} style={styles.prizeCell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function TabBar({
  index,
  counts,
  onPress,
}: {
  index: number;
  /**
   * One entry per route, in the same order. Null means the tab has no pill, while 0 is a real
   * count and is shown.
   */
  counts: (number | null)[];
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {ROUTES.map((route, i) => {
        // The bar holds no state. Selection comes from the index passed in, and a press only
        // reports its position back.
        const selected = index === i;
        const count = counts[i];
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={count === null ? route.title : `${route.title}, ${count}`}
            accessibilityHint={count === null ? undefined : `${count} completadas`}
            aria-selected={selected}
            onPress={() => onPress(i)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            {/* The space keeps the title and its count two words where the browser joins texts. */}
            <Text style={styles.tabLabel}>{count === null ? route.title : `${route.title} `}</Text>
            {count === null ? null : (
              <View
                style={[styles.count, { backgroundColor: selected ? '#FFE500' : '#EEEFF1' }]}
                testID={`pill-${route.key}`}
              >
                <Text style={styles.countText}>{count}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both lists are read here whichever tab is open, because the tab bar shows both counts and the
 * card needs the challenges. The prize data is passed down to its grid, while the challenge tab
 * reads its own through the same hook.
 */
export function InsigniasScreen({ user }: { user?: InsigniasUser | null }) {
  const navigation = useNavigation<any>();
  const [index, setIndex] = useState(0);
  const challenges = useBadgesProgress();
  const prizes = usePrizeBadgesProgress();
  const openPrize = (badgeId: string) =>
    navigation.navigate('PrizeBadgeDetailsScreen', { badgeId });

  // Tab presses and swipes both end here. Reaching the ranking position selects the tab and also
  // opens the ranking screen, since that tab has no content of its own.
  const change = (next: number) => {
    setIndex(next);
    if (next === RANKING) navigation.navigate('RankingScreen');
  };

  // Reads the current prizes from the render it belongs to, so a cached copy of this function
  // would go on showing old ones. For the ranking key both conditions fail and the scroll view
  // stays empty.
  const renderScene = ({ route }: { route: Route }) => (
    <ScrollView showsVerticalScrollIndicator={false}>
      {route.key === 'Recompensas' ? <MyBadgesProfileScreen /> : null}
      {route.key === 'Medallero' ? (
        <PrizeGrid
          prizes={prizes.badgesProgress}
          loading={prizes.loading}
          error={prizes.error}
          onOpen={openPrize}
        />
      ) : null}
    </ScrollView>
  );

  // The card's points come from the challenges alone. The counts below must follow ROUTES, with
  // null in the place of the ranking.
  return (
    <View style={styles.page}>
      <UserPointsCard user={user} points={getTotalCompletedPoints(challenges.badgesProgress)} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={change}
        renderScene={renderScene}
        renderTabBar={() => (
          <TabBar
            index={index}
            counts={[
              countCompletedBadges(challenges.badgesProgress),
              countCompletedBadges(prizes.badgesProgress),
              null,
            ]}
            onPress={change}
          />
        )}
        initialLayout={{ width: screenWidth }}
        style={styles.pages}
      />
    </View>
  );
}

/**
 * The tab area has a fixed height of 0.7 of the height, so 560 for 800, and each scene scrolls
 * inside it. The count pill is round for a single digit and grows sideways for longer numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pages: { height: height * 0.7 },
  tabs: { flexDirection: 'row', height: 40, backgroundColor: '#fff' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  tabSelected: {
    borderBottomWidth: 2,
    borderBottomColor: tenantConfig.brand.colors.graduateCarnet,
  },
  tabLabel: { fontSize: 14, color: '#000' },
  count: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 12, fontWeight: '700', color: '#000' },
  note: { padding: 20, fontSize: 14, color: '#656565', textAlign: 'center' },
  prizes: { paddingHorizontal: PADDING_HORIZONTAL, paddingBottom: 16, gap: 16 },
  row: { flexDirection: 'row' },
  prizeCell: { width: prizeItemSize, marginRight: ITEM_MARGIN, alignItems: 'center', gap: 6 },
  prizePicture: { width: prizeItemSize, height: prizeItemSize, borderRadius: 8 },
  prizeTitle: { fontSize: 14, fontWeight: '600', color: '#2E2E2E', textAlign: 'center' },
});

export default InsigniasScreen;
