// The top of the ranking: the podium, the own standing and as many places as fit.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAuth } from '@/session/authContext';
import { height as H, width as W } from '@/ui';
import {
  DARK,
  RankingError,
  PodiumItem,
  PositionCard,
  RankingRowItem,
  ROW_PITCH,
  YELLOW,
} from './rankingParts';
import {
  fetchRankingData,
  fetchRankingListData,
  formatCardPosition,
  type RankingEntry,
  type RankingRow,
} from './rankingService';
import { useRankingSummary } from './useRankingSummary';

/**
 * Both sizes scale with `H`: for a height of 1334, `P` is about 520 and `BAND` about 83.
 */
const P = 0.39 * H;
const BAND = 0.16 * P;

/** How many rows fit a list area of height `h`: at least one. */
export function calculateVisibleItems(h: number): number {
  // Rounding down leaves out a row that would be cut off. With a pitch of 72.4, a height of 200
  // gives 2, while 49 gives 0 and is raised to 1, so the request never has a limit of zero.
  return Math.max(1, Math.floor(h / ROW_PITCH));
}

/**
 * In column order from left to right, not by rank: `Podium` picks from it with the index of
 * `COLUMNS`, so the two must be reordered together.
 */
const PLACEHOLDERS: [string, string, string] = ['Segundo lugar', 'Primer lugar', 'Tercer lugar'];
/**
 * `entry` is the index in the fetched list and `place` the number shown. The winner, index 0,
 * stands in the middle.
 */
const COLUMNS = [
  { entry: 1, place: 2, color: '#6A3DC8' },
  { entry: 0, place: 1, color: '#FF58BF' },
  { entry: 2, place: 3, color: '#FF7530' },
];

/**
 * All or nothing: with fewer than three entries every column shows its placeholder and 0 points,
 * even where an entry exists.
 */
function Podium({ podium }: { podium: RankingEntry[] }) {
  const full = podium.length >= 3;
  return (
    <View style={styles.podium}>
      {COLUMNS.map(({ entry, place, color }, i) => {
        const item = full ? podium[entry] : undefined;
        return (
          <PodiumItem
            key={place}
            position={place}
            name={full ? (item?.user?.name ?? '') : PLACEHOLDERS[i]}
            points={item?.totalPoints ?? 0}
            avatarUrl={item?.user?.avatarURL}
            borderColor={color}
            isFirst={place === 1}
            completedBadges={item?.completedBadges ?? 0}
            podiumHeight={P}
          />
        );
      })}
    </View>
  );
}

/**
 * Two requests fill this component on different triggers: the podium's on mount, token change or
 * retry, and the list's when the list area gets a new height. The own standing comes from
 * `useRankingSummary` and has its own loading state.
 */
export function RankingScreen() {
  const navigation = useNavigation<any>();
  const { jwtUser } = useAuth();
  const [podium, setPodium] = useState<RankingEntry[]>([]);
  const [rows, setRows] = useState<RankingRow[]>([]);
  // Counts retries. Raising it changes `podiumAsked`, which runs the podium effect again even
  // though the token is the same.
  const [podiumRuns, setPodiumRuns] = useState(0);
  // Names the request this render wants: token "tok" gives "tok#0", and "tok#1" after one retry.
  const podiumAsked = `${jwtUser ?? ''}#${podiumRuns}`;
  const [podiumAnswered, setPodiumAnswered] = useState<string | null>(null);
  // Derived instead of stored, so the spinner shows in the very render in which the token or the
  // retry count changes, with no stale podium in between.
  const podiumLoading = podiumAnswered !== podiumAsked;
  const [listLoading, setListLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because it only serves to compare heights and a change to it need not render anything.
  const listHeight = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Answers that arrive after unmount find this false and are dropped before they touch state.
      mounted.current = false;
    },
    [],
  );
  // The list request reads the token of the moment; a token change alone does not resend it.
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);

  // `finally` comes after the entries or the error are stored, so the spinner does not give way to
  // the podium area before its content is known. It records the `podiumAsked` captured when the
  // request started.
  useEffect(() => {
    fetchRankingData(jwtUser)
      .then((entries) => {
        if (mounted.current) setPodium(entries);
      })
      .catch((failure: Error) => {
        if (mounted.current) setError(failure.message);
      })
      .finally(() => {
        if (mounted.current) setPodiumAnswered(podiumAsked);
      });
  }, [jwtUser, podiumAsked]);
  // After the podium's, so the podium request leaves first.
  const { summary, loading: summaryLoading } = useRankingSummary();

  const onLayoutList = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    // Layout events can repeat with the same height, and a height of zero has no room for rows;
    // neither sends a request.
    if (h <= 0 || h === listHeight.current) return;
    // Stored before the request starts, so a repeated event during the wait is ignored too.
    listHeight.current = h;
    setListLoading(true);
    // Starts at 4 because places 1 to 3 belong to the podium. A height of 200 in the example above
    // asks for places 4 and 5.
    fetchRankingListData(token.current, 4, calculateVisibleItems(h))
      .then(({ rows: next }) => {
        if (mounted.current) setRows(next);
      })
      .catch((failure: Error) => {
        if (mounted.current) setError(failure.message);
      })
      .finally(() => {
        if (mounted.current) setListLoading(false);
      });
  };

  // Clearing the error matters: the effect does not reset it on success, so the old message would
  // return once the spinner ends.
  const retry = () => {
    setError(null);
    setPodiumRuns((n) => n + 1);
  };
  const openProfile = useCallback(
    (id: string) => navigation.navigate('ProfileScreen', { id }),
    [navigation],
  );

  // Loading is tested before the error, so the spinner has precedence over any message.
  let podiumArea;
  if (podiumLoading)
    podiumArea = <ActivityIndicator size="large" color={DARK} accessibilityLabel="Cargando" />;
  else if (error) podiumArea = <RankingError message={error} onRetry={retry} />;
  else podiumArea = <Podium podium={podium} />;

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={BAND * 0.5} color={DARK} aria-hidden />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Ranking
        </Text>
      </View>
      <View style={styles.podiumArea}>{podiumArea}</View>
      <View style={styles.cardGap}>
        <PositionCard
          summary={summary}
          loading={summaryLoading}
          position={formatCardPosition(summary.position)}
        />
      </View>
      <View style={styles.list} onLayout={onLayoutList} testID="ranking-list">
        {listLoading ? (
          <ActivityIndicator size="small" color={DARK} accessibilityLabel="Cargando" />
        ) : rows.length > 0 ? (
          rows.map((row) => <RankingRowItem key={row.id} row={row} onOpen={openProfile} />)
        ) : (
          <Text style={styles.empty}>No ranking data available</Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('FullRankingScreen')}
        style={styles.all}
      >
        <Text style={styles.allLabel}>Ver todos</Text>
      </Pressable>
    </View>
  );
}

/**
 * `list` takes the height left by its fixed neighbours, whatever rows it holds; that is what
 * `onLayoutList` measures, so drawing the rows does not change the count. The back button is round
 * because its radius, 0.3 of `BAND`, is half its side of 0.6.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: {
    height: BAND,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: YELLOW,
  },
  back: {
    width: BAND * 0.6,
    height: BAND * 0.6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BAND * 0.3,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  title: { fontSize: 20, fontWeight: '700', color: DARK },
  podiumArea: {
    height: P,
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: YELLOW,
  },
  podium: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  cardGap: { marginTop: 0.02 * H },
  list: { flex: 1, marginTop: 0.05 * H, overflow: 'hidden' },
  empty: { padding: 20, fontSize: 14, color: '#656565', textAlign: 'center' },
  all: {
    width: 0.5 * W,
    alignSelf: 'center',
    alignItems: 'center',
    marginBottom: 0.03 * H,
    padding: 12,
    borderRadius: 12,
    backgroundColor: DARK,
  },
  allLabel: { fontSize: 16, fontWeight: '700', color: '#fff' },
});

export default RankingScreen;
