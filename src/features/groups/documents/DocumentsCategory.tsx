// One category of a group's documents: a searchable grid, paged as it scrolls.
import { FlashList } from '@shopify/flash-list';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { SearchInput } from '../components/SearchInput';
import { BookService, type BookCursor } from './BookService';
import { categoryLabel, type GroupDocument } from './categories';
import { ContentItem } from './components/ContentItem';
import type { DocumentsStackParamList } from './routes';

type Props = StackScreenProps<DocumentsStackParamList, 'DocumentsCategory'>;
/**
 * 'first' is a load from the start of the list, 'more' a further page, and 'idle' neither. They
 * choose between the large spinner, the footer spinner and the empty text.
 */
type LoadState = 'idle' | 'first' | 'more';

/**
 * Two loaders share the refs below: the effect starts a list afresh, and `loadMore` extends it.
 * Both check `latest` before touching anything, so a reply that arrives late cannot mix two
 * searches.
 */
export function DocumentsCategory({ navigation, route }: Props) {
  const groupId = route.params?.groupId ?? '';
  const category = route.params?.category ?? '';
  const [search, setSearch] = useState('');
  const [books, setBooks] = useState<GroupDocument[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('first');
  // The last record of the newest page. Null means there is nothing to continue from, either
  // before the first page or after the end.
  const cursor = useRef<BookCursor>(null);
  // A ref and not state, so that a second call sees it at once, before any render.
  const busy = useRef(false);
  // Only the newest load may change the grid: a reply for an older search text is dropped.
  const latest = useRef(0);

  useEffect(() => {
    // Raising the number outdates every load still running. The mount is call 1, typing "c" makes
    // call 2 and "ca" call 3; if the reply to 2 arrives last, it finds 3 here and is dropped.
    const call = ++latest.current;
    busy.current = true;
    BookService.getPaginatedBooksByCategory(groupId, category, search, null)
      .then((page) => {
        if (call !== latest.current) return;
        // Replaces the list, whereas `loadMore` appends to it.
        setBooks(page.books);
        cursor.current = page.lastDoc;
      })
      .catch((error: unknown) =>
        console.error('Error loading category documents', sanitizeError(error)),
      )
      .finally(() => {
        // An outdated load must not clear `busy`, which by now belongs to the newer one.
        if (call !== latest.current) return;
        busy.current = false;
        setLoadState('idle');
      });
  }, [groupId, category, search]);

  const loadMore = useCallback(() => {
    // Also blocks paging while the first page is loading, when the cursor may still belong to the
    // previous search.
    if (busy.current || cursor.current === null) return;
    // Reads the number without raising it: a new search outdates this page, but a page never
    // outdates the search it belongs to.
    const call = latest.current;
    busy.current = true;
    setLoadState('more');
    BookService.getPaginatedBooksByCategory(groupId, category, search, cursor.current)
      .then((page) => {
        if (call !== latest.current) return;
        // Appends to the list as it is when the reply arrives, not as it was when the page was
        // requested.
        setBooks((shown) => [...shown, ...page.books]);
        // Only an empty page ends the list, not a short one. With 23 records and pages of 10, the
        // loads bring 10, 10, 3 and then 0, and the last sets null. A failed page leaves the
        // cursor alone, so reaching the end again asks for the same page.
        cursor.current = page.books.length === 0 ? null : page.lastDoc;
      })
      .catch((error: unknown) =>
        console.error('Error loading more category documents', sanitizeError(error)),
      )
      .finally(() => {
        if (call !== latest.current) return;
        busy.current = false;
        setLoadState('idle');
      });
  }, [groupId, category, search]);

  // Every change of the text starts again from the first page.
  const changeSearch = useCallback((text: string) => {
    setSearch(text);
    // The large spinner shows only in an empty grid; earlier results stay visible until the new
    // page replaces them.
    setLoadState('first');
  }, []);

  const label = categoryLabel(category);
  // Hands the whole record to the document screen, which does no loading of its own.
  const renderItem = useCallback(
    ({ item }: { item: GroupDocument }) => (
      <View style={styles.cell}>
        <ContentItem
          imageUrl={item.coverUrl}
          title={item.name}
          category={categoryLabel(item.category)}
          onPress={() => navigation.navigate('Document', { document: item })}
        />
      </View>
    ),
    [navigation],
  );

  const spinner = (size: 'large' | 'small') => (
    <ActivityIndicator
      size={size}
      color={tenantConfig.brand.colors.primary}
      accessibilityLabel="Cargando documentos"
    />
  );

  // The list asks for more when its end is within half a visible length. It may ask repeatedly,
  // and `loadMore` drops the calls it cannot use.
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <SearchInput placeHolder="Buscar documento" value={search} onChangeText={changeSearch} />
      </View>
      <FlashList
        data={books}
        numColumns={2}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        accessibilityLabel={label ? `Documentos de ${label}` : 'Documentos'}
        ListEmptyComponent={
          <View style={styles.empty}>
            {loadState === 'first' ? (
              spinner('large')
            ) : (
              <Text style={styles.emptyText}>No se encontraron documentos.</Text>
            )}
          </View>
        }
        ListFooterComponent={loadState === 'more' ? spinner('small') : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { padding: 16 },
  cell: { flex: 1, alignItems: 'center', marginBottom: 16 },
  empty: { paddingTop: 48, alignItems: 'center' },
  emptyText: { fontSize: 16, color: '#444444' },
});
