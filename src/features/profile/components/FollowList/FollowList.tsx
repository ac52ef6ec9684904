// One follow list: a name filter over people rows with their follow buttons.
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { SearchInput, UserItem, type UserItemUser } from '@/ui';
import { useOutOfTabOrder } from '@/ui/outOfTabOrder';
import { filterPeople, type FilterablePerson } from './filterPeople';
import { useDebouncedValue } from './useDebouncedValue';

export type FollowRow = UserItemUser & FilterablePerson;

export interface FollowListProps {
  rows: readonly FollowRow[];
  /** The list is still loading: only the spinner shows. */
  loading?: boolean;
  emptyText: string;
  testID?: string;
}

/** How long the typed filter must rest before the list follows it. */
export const FILTER_DELAY_MS = 500;

const rowKey = (row: FollowRow) => String(row._id);

export function FollowList({ rows, loading = false, emptyText, testID }: FollowListProps) {
  const { userId, userMongo } = useAuth();
  const [typed, setTyped] = useState('');
  const filter = useDebouncedValue(typed, FILTER_DELAY_MS);
  // Both tabs stay laid out side by side: the one not shown is out of the tab order.
  const page = useRef<View>(null);
  const shownTab = useIsFocused();
  useOutOfTabOrder(page, !shownTab);
  const shown = useMemo(() => filterPeople(rows, filter), [rows, filter]);

  const followings = userMongo?.followings;
  const following = useMemo(() => new Set((followings ?? []).map(String)), [followings]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FollowRow>) => {
      const id = rowKey(item);
      return <UserItem item={item} isCurrentUser={id === userId} isFollowing={following.has(id)} />;
    },
    [userId, following],
  );

  if (loading) {
    return (
      <View style={styles.loading} testID={testID}>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.primary}
          testID="follow-list-loading"
        />
      </View>
    );
  }

  return (
    <View ref={page} style={styles.page} testID={testID}>
      <SearchInput value={typed} onChangeText={setTyped} placeholder="Buscar una persona" />
      <FlashList
        // A new row count builds the list anew, from its top.
        key={shown.length}
        data={shown}
        keyExtractor={rowKey}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 16, backgroundColor: '#fff' },
  content: { paddingTop: 12, paddingBottom: 24 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 15, color: '#656565' },
});

export default FollowList;
