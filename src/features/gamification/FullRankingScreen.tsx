// The whole ranking from the first place, ten places a page as the user scrolls, under the
// own standing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { height as H } from '@/ui';
import { DARK, RankingError, PositionCard, RankingRowItem } from './rankingParts';
import { fetchRankingListData, formatPlainPosition, type RankingRow } from './rankingService';
import { useRankingSummary } from './useRankingSummary';

/**
 * Serves both as the number of rows asked for and as the step between starts. Places count from 1,
 * so page 1 starts at 1, page 2 at 11 and page 3 at 21.
 */
const PAGE_SIZE = 10;
/**
 * A share of the height, worked out once at load: a height of 800 gives about 50. The back circle
 * and its arrow are sized from it, at 0.6 and 0.4.
 */
const HEADER = 0.16 * 0.39 * H;

export function FullRankingScreen() {
  const navigation = useNavigation<any>();
  const { jwtUser } = useAuth();
  const { summary, loading: summaryLoading } = useRankingSummary();
  const [rows, setRows] = useState<RankingRow[]>([]);
  const [reloads, setReloads] = useState(0);
  // Names one ask for the first page by token and retry count, as in "tok#0" and then "tok#1"
  // after a retry. A change in either part makes it a new ask.
  const firstAsked = `${jwtUser ?? ''}#${reloads}`;
  const [firstAnswered, setFirstAnswered] = useState<string | null>(null);
  // Derived rather than stored, so the spinner is there on the very first render and comes back in
  // the same render in which the token or the retry count changes.
  const firstLoading = firstAnswered !== firstAsked;
  const [moreLoading, setMoreLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because the list can report its end several times before a render, and each report must
  // see the latest values. It starts at page 1 of 1, so nothing more is asked until the first
  // reply brings the real total.
  const paging = useRef({ currentPage: 1, totalPages: 1, hasMore: true, loadingMore: false });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Page 1 replaces the rows, a later page appends to them.
  const request = useCallback(
    (page: number) =>
      fetchRankingListData(jwtUser, (page - 1) * PAGE_SIZE + 1, PAGE_SIZE)
        .then(({ page: reply, rows: next }) => {
          // A reply that lands after the screen is gone is dropped before it touches the paging or
          // the rows.
          if (!mounted.current) return;
          paging.current.currentPage = reply.currentPage;
          paging.current.totalPages = reply.totalPages;
          paging.current.hasMore = reply.hasMore;
          // The updater form appends to the rows held at that moment, not to those captured when
          // the request was made.
          setRows((held) => (page === 1 ? next : [...held, ...next]));
        })
        .catch((failure: Error) => {
          // Catching here turns a failure into a normal finish, so the effect below still marks
          // the first page as answered and the spinner gives way to the error.
          if (mounted.current) setError(failure.message);
        })
        .finally(() => {
          // Cleared after success and failure alike; left set, it would block every later page.
          paging.current.loadingMore = false;
          if (!mounted.current) return;
          setMoreLoading(false);
        }),
    [jwtUser],
  );

  // Runs on mount, on a new token and on each retry. A retry leaves request unchanged, so
  // firstAsked has to be among the dependencies.
  useEffect(() => {
    const asked = firstAsked;
    void request(1).then(() => {
      if (mounted.current) setFirstAnswered(asked);
    });
  }, [request, firstAsked]);

  // Asks for the page after the last one answered, unless one is under way or the end is reached:
  // on page 3 of 3 it returns at once. The flag is set before the request, so a second report in
  // the same moment stops at the guard.
  const handleLoadMore = () => {
    const { loadingMore, hasMore, currentPage, totalPages } = paging.current;
    if (loadingMore || !hasMore || currentPage >= totalPages) return;
    paging.current.loadingMore = true;
    setMoreLoading(true);
    void request(currentPage + 1);
  };
  // Raising the count changes the key, which shows the spinner and runs the effect again. It
  // starts over from page 1, also when a later page was the one that failed.
  const retry = () => {
    setError(null);
    setReloads((n) => n + 1);
  };
  const openProfile = useCallback(
    (id: string) => navigation.navigate('ProfileScreen', { id }),
    [navigation],
  );
  const renderFooter = () =>
    moreLoading ? (
      <ActivityIndicator
        size="small"
        color={DARK}
        accessibilityLabel="Cargando"
        testID="ranking-more"
      />
    ) : null;

  let list;
  // The spinner wins over the error, and the error over the rows. A later page that fails sets the
  // same error, so the message then takes the place of the rows already loaded.
  if (firstLoading)
    list = <ActivityIndicator size="large" color={DARK} accessibilityLabel="Cargando" />;
  else if (error) list = <RankingError message={error} onRetry={retry} />;
  else
    list = (
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <RankingRowItem row={item} onOpen={openProfile} />}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={renderFooter}
        testID="full-ranking-list"
      />
    );

  // The position card has its own hook and sits outside the list area, so it stays in place while
  // the list loads or fails.
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.header}
      >
        <View style={styles.back}>
          <Ionicons
            name="arrow-back"
            size={HEADER * 0.4}
            color={DARK}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        </View>
        <Text style={styles.backLabel}>Regresar</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Posiciones generales
      </Text>
      <PositionCard
        summary={summary}
        loading={summaryLoading}
        position={formatPlainPosition(summary.position)}
      />
      <View style={styles.list}>{list}</View>
    </View>
  );
}

/**
 * The list style takes the remaining height, which gives FlashList a bounded area to scroll in and
 * to measure its end against.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  header: {
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  back: {
    width: HEADER * 0.6,
    height: HEADER * 0.6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: HEADER * 0.3,
    backgroundColor: '#E0E0E0',
  },
  backLabel: { fontSize: 15, color: DARK },
  title: {
    marginTop: 0.049 * H,
    marginBottom: 20,
    paddingHorizontal: 20,
    fontSize: 22,
    fontWeight: '700',
    color: DARK,
  },
  list: { flex: 1, marginTop: 20 },
});

export default FullRankingScreen;
