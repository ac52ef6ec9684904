// The series tab: one card per main event, opened in place to show its sub-events.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { getSubEvents } from '../services/eventsService';
import type { EventItem } from '../services/eventRecords';
import { ConferenceList } from './ConferenceList';
import { Empty } from './Empty';

export interface ByEventsListProps {
  data: EventItem[];
  loadMoreEvents?: () => void;
}

/**
 * Memoised on its four props. A reply for one series replaces only that id's array, so the other
 * cards keep the same props and are not drawn again.
 */
const SeriesCard = memo(function SeriesCard({
  event,
  open,
  subEvents,
  onPress,
}: {
  event: EventItem;
  open: boolean;
  /**
   * Undefined until the first reply for this event has been stored, then an array that may be
   * empty.
   */
  subEvents: EventItem[] | undefined;
  /**
   * Takes the id rather than being bound to one event, so a single stable handler serves the whole
   * list and the memo holds.
   */
  onPress: (id: string) => void;
}) {
  // An open card unfolds only once it has sub-events to show. After a first tap open is true but
  // subEvents is undefined, so the count is 0 and the card stays folded; when 3 arrive it unfolds.
  // A series whose reply is empty stays folded even though its id is in openIds.
  const shown = open && (subEvents?.length ?? 0) > 0;
  return (
    <View style={styles.cardBox}>
      <Pressable
        // Named by its name and description as shown.
        accessibilityRole="button"
        aria-expanded={shown}
        onPress={() => onPress(event.id)}
        style={[styles.card, shown && styles.cardOpen]}
      >
        <View
          style={[styles.marker, { backgroundColor: event.isSeries ? '#FF6224' : '#8FD811' }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {event.isSeries ? (
            <Ionicons name="repeat-outline" size={14} color="#fff" />
          ) : (
            <MaterialCommunityIcons name="timer-sand" size={14} color="#fff" />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {event.name}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {event.description}
          </Text>
        </View>
        <View style={styles.chevron} aria-hidden importantForAccessibility="no">
          <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={16} color="#fff" />
        </View>
      </Pressable>
      {shown ? (
        <View style={styles.panel}>
          <ConferenceList data={subEvents!} nested />
        </View>
      ) : null}
    </View>
  );
});

export function ByEventsList({ data, loadMoreEvents }: ByEventsListProps) {
  const { jwtUser } = useAuth();
  // A set, so several cards can be open at once.
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(new Set());
  // Replies by main event id. Entries stay after a card is closed, so reopening it shows the
  // previous list at once while the new load runs.
  const [subEventsById, setSubEventsById] = useState<Record<string, EventItem[]>>({});

  const fetchSubEvents = useCallback(
    async (id: string) => {
      // Asks for at most 10 sub-events and sends an empty string as the token when the session has
      // none.
      const reply = await getSubEvents(id, jwtUser ?? '', { limit: 10 });
      // Merges into the current record instead of a captured one, so replies for different series
      // can arrive in any order without dropping each other. A reply without sub-events is stored
      // as an empty list, which folds the card.
      setSubEventsById((current) => ({ ...current, [id]: reply.data?.subEvents ?? [] }));
    },
    [jwtUser],
  );

  const handleExpandItem = useCallback(
    (id: string) => {
      // Has to be called before the state change, because it applies to the next layout update.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      // Works on a copy: React compares state by identity, so changing the same set in place would
      // not cause a render.
      setOpenIds((current) => {
        const next = new Set(current);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      });
      // Every tap loads again, the closing one included.
      void fetchSubEvents(id);
    },
    [fetchSubEvents],
  );

  // The data array does not change when a card opens or a reply arrives, so extraData carries both
  // states to make the list draw its rows again.
  return (
    <FlashList
      data={data}
      keyExtractor={(item) => item.id}
      extraData={{ openIds, subEventsById }}
      renderItem={({ item }) => (
        <SeriesCard
          event={item}
          open={openIds.has(item.id)}
          subEvents={subEventsById[item.id]}
          onPress={handleExpandItem}
        />
      )}
      ListEmptyComponent={<Empty text="No se encontraron eventos" />}
      onEndReached={loadMoreEvents}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * cardOpen squares the card's lower corners so that it joins the panel, which rounds its own lower
 * corners by the same 12.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  cardBox: { marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#EDEDED',
  },
  cardOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  marker: {
    width: 20,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: '#1E1E1E' },
  description: { fontSize: 13, color: '#555' },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#2E2E2E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: '#f8f8f8',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 12,
  },
});
