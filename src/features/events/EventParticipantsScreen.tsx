// The people registered for an event, 15 a page through "Cargar más".
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { normalize } from '@/ui';
import { Empty } from './components/Empty';
import { LoadMoreFooter, useParticipantRow } from './components/ParticipantRows';
import type { EventItem } from './services/eventRecords';
import { useParticipantPages } from './useParticipantPages';

/**
 * `event` is the caller's copy and feeds the title; `id` is what the pages are requested with.
 * Opened without `event`, the heading reads "Participantes de: " with no name after it.
 */
type Params = { EventParticipantsScreen: { event?: EventItem; id: string } };

export function EventParticipantsScreen() {
  const { params } = useRoute<RouteProp<Params, 'EventParticipantsScreen'>>();
  const { jwtUser } = useAuth();
  // Without route params the id becomes '', so the hook and the effect below still get a string.
  const id = params?.id ?? '';
  const { rows, loading, hasMore, fetchParticipants, loadMoreParticipants } = useParticipantPages(
    id,
    jwtUser ?? '',
  );
  const renderItem = useParticipantRow();

  // Asks for page 1 on mount and again when `id` changes. `fetchParticipants` is left out of the
  // dependencies, so a new function after a token change does not send the reader back to the
  // first page.
  useEffect(() => {
    void fetchParticipants(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // The empty text is held back while `loading`, so nobody reads that there are no participants
  // before the reply is in. The footer works from the same `loading` and `hasMore`.
  return (
    <View style={styles.screen}>
      <FlashList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={[styles.title, { fontSize: normalize(22) }]}>
            Participantes de: {params?.event?.name ?? ''}
          </Text>
        }
        ListEmptyComponent={
          loading ? null : <Empty icon="user" text="No hay participantes registrados" />
        }
        ListFooterComponent={
          <LoadMoreFooter loading={loading} hasMore={hasMore} onLoadMore={loadMoreParticipants} />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

export default EventParticipantsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 16 },
  title: { fontWeight: '700', color: '#1E1E1E', marginBottom: 12 },
});
