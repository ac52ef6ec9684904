// The message list and its input, on the chat library, with what this app adds: pictures from
// the device, reactions, thread replies, failed messages with a retry, Spanish dates.
//
// Long channels scroll back page by page, so the list is kept cheap to redraw: each message is
// converted once (the engine keeps a message's object until it changes), every renderer handed
// to the library is stable, and a row is drawn again only when its own message or neighbours
// change. A new page, a send or a reaction therefore redraws the rows it touches, not the list.
import 'dayjs/locale/es';

import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type IMessage,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { showAlert } from '@/ui/showAlert';
import type { ChatChannel, ChatMessage } from '../types';
import { useChannelContext, type LocalMessage } from './Channel';
import { useChatUi } from './context';
import { useChannelState } from './useChannelState';

export interface KitMessage extends IMessage {
  source: ChatMessage;
  status?: LocalMessage['status'];
}

const REACTION = 'like';

const toKit = (message: ChatMessage, status?: LocalMessage['status']): KitMessage => ({
  _id: message.id,
  text: message.text,
  createdAt: new Date(message.created_at),
  user: {
    _id: message.user.id,
    name: message.user.name ?? undefined,
    avatar: message.user.image ?? undefined,
  },
  image: message.attachments.find((a) => a.type === 'image')?.image_url,
  pending: status === 'sending',
  sent: !status,
  source: message,
  status,
});

// Keyed by the engine's message object (or the local entry of one on its way): the same object
// gives the same converted message, which lets an unchanged row skip its redraw.
const converted = new WeakMap<object, KitMessage>();
function kitOf(message: ChatMessage): KitMessage {
  let kit = converted.get(message);
  if (!kit) converted.set(message, (kit = toKit(message)));
  return kit;
}
function kitOfLocal(entry: LocalMessage): KitMessage {
  let kit = converted.get(entry);
  if (!kit) converted.set(entry, (kit = toKit(entry.message, entry.status)));
  return kit;
}

// The day labels between messages, in Spanish ("Today" is the library's own word otherwise).
const DAY_CALENDAR = { sameDay: '[Hoy]', nextDay: '[Mañana]', lastDay: '[Ayer]' };
// Scrolling back asks for older pages of this size: each page redraws the list once, so fewer,
// larger pages cost less than many small ones.
const OLDER_PAGE = 50;
const LIST_PROPS = {
  windowSize: 7,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 30,
  initialNumToRender: 15,
};

export interface MessageListProps {
  /** Shown under each message of the main list; yields the message whose thread opens. */
  onThreadSelect?: (message: ChatMessage) => void;
}

/** The main list of a channel, or the replies of the thread the channel view is on. */
export function MessageList({ onThreadSelect }: MessageListProps) {
  const { client, uploadImage } = useChatUi();
  const context = useChannelContext();
  const { channel, local, send, retry, thread, enforceUniqueReaction, EmptyStateIndicator } =
    context;
  const state = useChannelState(channel);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loading = useRef(false);
  const parentId = thread?.id ?? null;
  const me = client?.userID ?? '';

  useEffect(() => {
    if (parentId) void channel.getReplies(parentId).catch(() => {});
    else if (channel.cid && channel.watching) void channel.markRead().catch(() => {});
  }, [channel, parentId]);

  const stored = parentId ? state.threads[parentId] : state.messages;
  const messages = useMemo(() => {
    const list = stored ?? [];
    const ids = new Set(list.map((m) => m.id));
    const pending = local.filter(
      (m) => !ids.has(m.message.id) && (m.message.parent_id ?? null) === parentId,
    );
    const all = [...list.map(kitOf), ...pending.map(kitOfLocal)];
    // Newest first, as the list draws from the bottom.
    return all.reverse();
  }, [stored, local, parentId]);

  const onSend = useCallback(
    (outgoing: IMessage[]) => {
      for (const message of outgoing) {
        if (message.text.trim()) void send(message.text, [], parentId ?? undefined);
      }
    },
    [send, parentId],
  );

  const attachPicture = useCallback(async () => {
    if (!uploadImage) return;
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (picked.canceled || !picked.assets?.[0]?.uri) return;
    try {
      const url = await uploadImage(picked.assets[0].uri);
      await send('', [{ type: 'image', image_url: url }], parentId ?? undefined);
    } catch {
      showAlert('Error', 'No pudimos subir la imagen. Intenta de nuevo.');
    }
  }, [uploadImage, send, parentId]);

  // The busy mark is a ref: the callback stays the same while a page loads.
  const loadOlder = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoadingOlder(true);
    try {
      await channel.loadOlder(OLDER_PAGE);
    } catch {
      /* the button stays for another try */
    } finally {
      loading.current = false;
      setLoadingOlder(false);
    }
  }, [channel]);

  const threadSelect = parentId ? undefined : onThreadSelect;
  const renderCustomView = useCallback(
    (props: BubbleProps<KitMessage>) =>
      props.currentMessage ? (
        <MessageExtras
          message={props.currentMessage}
          channel={channel}
          me={me}
          enforceUniqueReaction={enforceUniqueReaction}
          onRetry={retry}
          onThreadSelect={threadSelect}
        />
      ) : null,
    [channel, me, enforceUniqueReaction, retry, threadSelect],
  );

  const renderActions = useMemo(
    () =>
      uploadImage
        ? () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Adjuntar imagen"
              onPress={() => void attachPicture()}
              style={styles.attach}
            >
              <Text style={styles.attachIcon} aria-hidden>
                ＋
              </Text>
            </Pressable>
          )
        : undefined,
    [uploadImage, attachPicture],
  );
  const renderChatEmpty = useMemo(
    () => (EmptyStateIndicator ? () => <EmptyStateIndicator /> : undefined),
    [EmptyStateIndicator],
  );
  const loadEarlierMessagesProps = useMemo(
    () => ({
      isAvailable: !parentId && state.hasMore,
      isLoading: loadingOlder,
      onPress: () => void loadOlder(),
      isInfiniteScrollEnabled: true,
      label: 'Cargar mensajes anteriores',
    }),
    [parentId, state.hasMore, loadingOlder, loadOlder],
  );
  const keyboardAvoidingViewProps = useMemo(
    () => ({ keyboardVerticalOffset: context.keyboardVerticalOffset }),
    [context.keyboardVerticalOffset],
  );
  const user = useMemo(() => ({ _id: me }), [me]);

  return (
    <View style={styles.fill}>
      <GiftedChat<KitMessage>
        messages={messages}
        user={user}
        locale="es"
        dateFormatCalendar={DAY_CALENDAR}
        onSend={onSend}
        renderMessage={renderMessage}
        renderCustomView={renderCustomView}
        renderMessageImage={renderMessageImage}
        isCustomViewBottom
        // The floating day label follows every scroll event in every row: too dear for long
        // channels. The labels between days stay.
        isDayAnimationEnabled={false}
        listProps={LIST_PROPS}
        renderChatEmpty={renderChatEmpty}
        renderActions={renderActions}
        renderSend={renderSend}
        textInputProps={TEXT_INPUT_PROPS}
        loadEarlierMessagesProps={loadEarlierMessagesProps}
        keyboardAvoidingViewProps={keyboardAvoidingViewProps}
        renderInputToolbar={context.canSend ? undefined : null}
      />
    </View>
  );
}

const TEXT_INPUT_PROPS = { placeholder: 'Escribe un mensaje', accessibilityLabel: 'Mensaje' };

function renderSend(props: SendProps<KitMessage>) {
  return <Send {...props} label="Enviar" sendButtonProps={{ accessibilityLabel: 'Enviar' }} />;
}

type RowProps = MessageProps<KitMessage> & { loadEarlierMessagesProps?: unknown };

/**
 * A row is drawn again only when something it shows changed: its message, its side, a renderer,
 * or a neighbour's author or time (they set the grouping and the day label; a like on the
 * neighbour does not). The list's own state (a page loading, say) reaches every row's props but
 * no row's picture.
 */
function sameRow(before: RowProps, after: RowProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (key === 'loadEarlierMessagesProps') continue;
    const a = (before as unknown as Record<string, unknown>)[key];
    const b = (after as unknown as Record<string, unknown>)[key];
    if (Object.is(a, b)) continue;
    if ((key === 'previousMessage' || key === 'nextMessage') && sameNeighbour(a, b)) continue;
    // The library wraps its reply settings in a new object on each pass.
    if (key === 'messageReply' && shallowEqual(a, b)) continue;
    return false;
  }
  return true;
}

function sameNeighbour(a: unknown, b: unknown): boolean {
  const x = (a ?? {}) as Partial<KitMessage>;
  const y = (b ?? {}) as Partial<KitMessage>;
  const time = (m: Partial<KitMessage>) =>
    m.createdAt instanceof Date ? m.createdAt.getTime() : m.createdAt;
  return x._id === y._id && x.user?._id === y.user?._id && time(x) === time(y);
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return a === b;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

const MessageRow = memo(function MessageRow(props: RowProps) {
  const { loadEarlierMessagesProps: _list, ...rest } = props;
  return <Message {...rest} />;
}, sameRow);

function renderMessage(props: MessageProps<KitMessage>) {
  return <MessageRow {...props} />;
}

/** A message's picture, described and sized; the library's own wraps it in an unnamed button. */
function renderMessageImage(props: { currentMessage: KitMessage }) {
  const uri = props.currentMessage.image;
  if (!uri) return null;
  const author = props.currentMessage.user.name;
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      recyclingKey={uri}
      accessibilityLabel={author ? `Imagen enviada por ${author}` : 'Imagen del mensaje'}
    />
  );
}

interface ExtrasProps {
  message: KitMessage;
  channel: ChatChannel;
  me: string;
  enforceUniqueReaction: boolean;
  onRetry: (id: string) => Promise<void>;
  onThreadSelect?: (message: ChatMessage) => void;
}

/** Under a bubble: its reactions, its thread and, for a failed message, the retry. */
const MessageExtras = memo(function MessageExtras({
  message,
  channel,
  me,
  enforceUniqueReaction,
  onRetry,
  onThreadSelect,
}: ExtrasProps) {
  if (message.status === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mensaje no enviado. Reintentar"
        onPress={() => void onRetry(String(message._id))}
        style={styles.extra}
      >
        <Text style={styles.failed}>No se envió · Reintentar</Text>
      </Pressable>
    );
  }
  if (message.status) return null;
  const source = message.source;
  const likes = source.reactions.filter((r) => r.type === REACTION).length;
  const mine = source.reactions.some((r) => r.type === REACTION && r.user_id === me);
  return (
    <View style={[styles.extra, styles.extraRow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mine ? 'Quitar me gusta' : 'Me gusta'}
        accessibilityState={{ selected: mine }}
        onPress={() =>
          void channel
            .sendReaction(source.id, REACTION, { enforce_unique: enforceUniqueReaction })
            .catch(() => {})
        }
      >
        <Text style={styles.extraText}>👍 {likes > 0 ? likes : ''}</Text>
      </Pressable>
      {onThreadSelect ? (
        <Pressable accessibilityRole="button" onPress={() => onThreadSelect(source)}>
          <Text style={styles.extraText}>
            {source.reply_count > 0
              ? `${source.reply_count} ${source.reply_count === 1 ? 'respuesta' : 'respuestas'}`
              : 'Responder en hilo'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  picture: { width: 200, height: 150, borderRadius: 12, margin: 3 },
  attach: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  attachIcon: { fontSize: 22, color: '#555555' },
  extra: { paddingHorizontal: 10, paddingBottom: 6 },
  extraRow: { flexDirection: 'row', gap: 12 },
  extraText: { fontSize: 12, color: '#555555' },
  failed: { fontSize: 12, color: '#C62828', fontWeight: '600' },
});
