// The user search: the tenant's people page by page, or those matching the typed text. People
// the user has blocked, and the user themself, never show.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { SearchPersonRow, useUserSearch } from './components/FollowList';
import type { SearchPerson } from './services/searchService';

/**
 * `_id` is the id as a string, the form used for filtering and for the list keys.
 */
type ShownPerson = SearchPerson & { _id: string };

// Pages are appended as they come, so one person may stand twice: keys carry the place too.
const personKey = (person: ShownPerson, index: number) => `${person._id}:${index}`;

/**
 * `useUserSearch` owns the text, the paging and the search, and hands over the people to draw. The
 * screen filters them, draws them and passes typing and scrolling back to the hook.
 */
export function SearchScreen() {
  const { userId, jwtUser, userMongo } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text, setText, searching, people, firstLoad, loadingMore, loadMore } =
    useUserSearch(jwtUser);

  const blacklist = userMongo?.blacklist;
  // Filtering happens here rather than on the loaded data, so a change to the blacklist takes
  // effect without a new request. A page can thus show fewer rows than it brought: 20 people with
  // one blocked give 19. Both sides are turned into strings because a `Set` matches without
  // conversion, and a record without a blacklist hides no one but the user.
  const shown = useMemo(() => {
    const hidden = new Set((blacklist ?? []).map(String));
    return people
      .map((person) => ({ ...person, _id: String(person.id) }))
      .filter((person) => person._id !== userId && !hidden.has(person._id));
  }, [people, blacklist, userId]);

  const open = useCallback(
    (id: string) => navigation.navigate('ProfileScreen', { id }),
    [navigation],
  );
  // Stable as long as `open` is, so typing does not hand the list a new render function on each
  // keystroke.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ShownPerson>) => <SearchPersonRow person={item} onOpen={open} />,
    [open],
  );

  // This return must stay below the hooks above: React needs them called in the same order whether
  // or not the spinner is shown.
  if (firstLoad && !searching) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={tenantConfig.brand.colors.primary} />
        <Text style={styles.loadingText}>Cargando usuarios...</Text>
      </View>
    );
  }

  // The list calls `loadMore` during a search too, and leaves it to the hook to ignore that. The
  // empty text also appears when the filter has hidden everyone. With `handled`, a tap on a row
  // works while the keyboard is open instead of just closing it.
  return (
    <View style={styles.page}>
      <View style={styles.searchBox}>
        <Ionicons name="search-outline" size={22} color="#656565" />
        <TextInput
          value={text}
          onChangeText={setText}
          accessibilityLabel="Buscar usuarios"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.field}
        />
      </View>
      <FlashList
        data={shown}
        keyExtractor={personKey}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={styles.empty}>No hay resultados</Text>}
        ListFooterComponent={
          loadingMore && !searching ? (
            <ActivityIndicator
              size="small"
              color={tenantConfig.brand.colors.primary}
              style={styles.more}
              testID="search-loading-more"
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The search box's radius of 23 is half its height of 46, which gives fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15, color: '#2E2E2E' },
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 16 },
  searchBox: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 23,
    backgroundColor: '#F2F2F2',
  },
  field: { flex: 1, fontSize: 16, paddingVertical: 0, color: '#2E2E2E' },
  content: { paddingTop: 12, paddingBottom: 24 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 15, color: '#656565' },
  more: { marginVertical: 16 },
});

export default SearchScreen;
