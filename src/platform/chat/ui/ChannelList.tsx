// The connected user's channels, newest change first, following new messages and member
// changes live: a channel with a new message moves to the top, a new channel comes in. With
// presence, a one-to-one row shows while the other member is online; only that row redraws.
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChannelFilter, ChannelSort, ChatChannel } from '../types';
import { ChannelAvatar } from './ChannelAvatar';
import { useChatUi } from './context';
import { channelDisplayName, otherMember } from './displayName';
import { formatChatTime } from './formatChatTime';
import { useChannelState } from './useChannelState';

/**
 * Also the measure of the end: a page shorter than this is taken as the last. It has to stay
 * within the 1 to 30 that `queryChannels` accepts as a limit.
 */
export const CHANNEL_PAGE = 20;

export interface ChannelListProps {
  filters: ChannelFilter;
  /** As the service names it: `{last_updated: -1}` is the newest change first. */
  sort?: { last_updated?: 1 | -1 };
  options?: { presence?: boolean; state?: boolean; watch?: boolean };
  EmptyStateIndicator?: ComponentType;
  /**
   * Handed to memoized rows, so a new function on every render of the parent redraws all the rows
   * on screen.
   */
  onSelect: (channel: ChatChannel) => void;
}

const toSort = (sort: ChannelListProps['sort']): ChannelSort[] => [
  { field: 'updatedAt', direction: sort?.last_updated === 1 ? 1 : -1 },
];

/**
 * Compares the times as text, in descending order; a channel without data counts as '' and goes
 * last.
 */
const newestFirst = (a: ChatChannel, b: ChatChannel) =>
  (b.data?.updatedAt ?? '').localeCompare(a.data?.updatedAt ?? '');

export function ChannelList({
  filters,
  sort,
  options,
  EmptyStateIndicator,
  onSelect,
}: ChannelListProps) {
  const { client } = useChatUi();
  const [channels, setChannels] = useState<ChatChannel[]>([]);
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Where the next page starts, whether the end was reached and whether a request is under way. It
  // is a ref because nothing drawn depends on it, and `load` must read the latest values without
  // becoming a new function.
  const more = useRef({ offset: 0, done: false, busy: false });
  // Callers may pass a fresh but equal object on every render. The text stays equal, so `load`
  // stays the same function; depending on the object itself would query again after each render.
  const filterKey = JSON.stringify(filters);
  const watch = options?.watch ?? true;
  const presence = options?.presence ?? false;
  const sortKey = JSON.stringify(sort ?? {});

  // With `reset` the first page replaces the list; without it the next page is appended.
  const load = useCallback(
    async (reset: boolean) => {
      // The list can report its end repeatedly, so a further page is refused while one is loading
      // or after the last. A reset passes either way. With no client nothing is asked, and the
      // phase stays as it is until a client arrives and makes a new `load`.
      if (!client || (!reset && (more.current.done || more.current.busy))) return;
      more.current.busy = true;
      const offset = reset ? 0 : more.current.offset;
      try {
        const page = await client.queryChannels(JSON.parse(filterKey), {
          sort: toSort(JSON.parse(sortKey)),
          watch,
          presence,
          limit: CHANNEL_PAGE,
          offset,
        });
        // The offset grows by what came, not by the page size. With 27 channels: 20 arrive and the
        // offset is 20, then 7 arrive, the offset is 27 and `done` is set. With exactly 40, a
        // third, empty page is what sets `done`.
        more.current = {
          offset: offset + page.length,
          done: page.length < CHANNEL_PAGE,
          busy: false,
        };
        // A channel that moves up between two requests pushes others down, so the next page can
        // repeat one already listed. Dropping it by `cid` keeps the row keys unique.
        setChannels((old) => {
          const kept = reset ? [] : old;
          const seen = new Set(kept.map((c) => c.cid));
          return [...kept, ...page.filter((c) => !seen.has(c.cid))];
        });
        setPhase('ready');
      } catch {
        // Offset and `done` are left alone, so the next attempt asks for the same page.
        more.current.busy = false;
        // Only a failure before anything has loaded brings up the error screen; later ones leave
        // the loaded list in place.
        setPhase((p) => (p === 'loading' ? 'failed' : p));
      }
    },
    [client, filterKey, sortKey, watch, presence],
  );

  // Runs on mount and again when the client, filters, sort, watch or presence change. The phase
  // does not go back to loading, so the earlier rows stay until the new page arrives.
  useEffect(() => {
    void load(true);
  }, [load]);

  // Lets the event listener read the list as last drawn without subscribing again at every change
  // of it.
  const shown = useRef<ChatChannel[]>([]);
  useEffect(() => {
    shown.current = channels;
  }, [channels]);
  // The function `client.on` returns is the cleanup, so the old listener is gone before a new
  // client or `load` gets its own.
  useEffect(() => {
    if (!client) return;
    return client.on((event) => {
      // The channels' own state carries presence to their rows; the list stays as it is.
      if (event.type === 'user.presence.changed') return;
      const old = shown.current;
      // Tested before the unknown-channel case, which would otherwise answer the user's own
      // removal from an unlisted channel with a reload. Someone else's removal from a listed
      // channel changes nothing here.
      if (event.type === 'member.removed' && event.removed.includes(client.userID ?? '')) {
        setChannels(old.filter((c) => c.cid !== event.cid));
      } else if (!old.some((c) => c.cid === event.cid)) {
        // A channel this list has not loaded yet: the first page is asked for again.
        if (event.type !== 'message.updated') void load(true);
      } else if (event.type === 'message.new') {
        // Copied first because `sort` works in place, and React skips a state that is the same
        // array. The order comes from each handle's own `updatedAt`, not from the event, so the
        // handle must already hold the new time.
        setChannels([...old].sort(newestFirst));
      }
    });
  }, [client, load]);

  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando chats" />
      </View>
    );
  }
  if (phase === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure}>No pudimos cargar tus chats.</Text>
        <Pressable accessibilityRole="button" onPress={() => void load(true)} style={styles.retry}>
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
  // Reached only after a successful load, so an empty list here means no channels matched, not
  // that they are still coming.
  if (channels.length === 0) return EmptyStateIndicator ? <EmptyStateIndicator /> : null;
  return (
    <FlashList
      data={channels}
      keyExtractor={(c) => c.cid ?? ''}
      renderItem={({ item }) => (
        <ChannelPreview channel={item} onSelect={onSelect} presence={presence} />
      )}
      onEndReached={() => void load(false)}
      onEndReachedThreshold={0.5}
    />
  );
}

/** One row: the avatar, the display name and the last message. */
export const ChannelPreview = memo(function ChannelPreview({
  channel,
  onSelect,
  presence = false,
}: {
  channel: ChatChannel;
  onSelect: (channel: ChatChannel) => void;
  presence?: boolean;
}) {
  const { client } = useChatUi();
  const state = useChannelState(channel);
  const name = channelDisplayName(channel, state, client?.userID);
  // The same test as the avatar's dot, so the words for screen readers and the dot agree.
  const online = presence && otherMember(channel, state, client?.userID)?.user.online === true;
  // Loaded messages run oldest first, so the last entry is the newest; it is undefined for a
  // channel without messages, which then shows the placeholder and no time.
  const last = state.messages[state.messages.length - 1];
  const preview = last
    ? last.text || (last.attachments.length ? '📷 Imagen' : '')
    : 'Sin mensajes todavía';
  const time = last ? formatChatTime(last.created_at) : null;
  // The row is named by its texts; "en línea" is one of them, seen only by screen readers,
  // since the dot already shows it.
  return (
    <Pressable accessibilityRole="button" onPress={() => onSelect(channel)} style={styles.row}>
      <ChannelAvatar channel={channel} presence={presence} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {online ? <Text style={styles.readerOnly}>en línea</Text> : null}
        <Text style={styles.preview} numberOfLines={1}>
          {preview}
        </Text>
      </View>
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
});

/**
 * `readerOnly` is positioned absolutely, so the row's visible texts do not shift when the other
 * member comes online.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#555555', marginBottom: 12 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, backgroundColor: '#EEE' },
  retryText: { color: '#2E2E2E' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600', color: '#2E2E2E' },
  preview: { fontSize: 13, color: '#707070', marginTop: 2 },
  time: { fontSize: 11, color: '#707070', marginLeft: 8 },
  readerOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
