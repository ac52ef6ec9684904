// The message list and its input, on the chat library, with what this app adds: pictures from
// the device, reactions, thread replies, failed messages with a retry, Spanish dates.
import 'dayjs/locale/es';

import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  GiftedChat,
  Send,
  type BubbleProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import { showAlert } from '@/ui/showAlert';
import type { ChatMessage } from '../types';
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

export interface MessageListProps {
  /** Shown under each message of the main list; yields the message whose thread opens. */
  onThreadSelect?: (message: ChatMessage) => void;
}

/** The main list of a channel, or the replies of the thread the channel view is on. */
export function MessageList({ onThreadSelect }: MessageListProps) {
  const { client, uploadImage } = useChatUi();
  const context = useChannelContext();
  const { channel, local, send, thread, EmptyStateIndicator } = context;
  const state = useChannelState(channel);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const parentId = thread?.id ?? null;

  useEffect(() => {
    if (parentId) void channel.getReplies(parentId).catch(() => {});
    else if (channel.cid && channel.watching) void channel.markRead().catch(() => {});
  }, [channel, parentId]);

  const messages = useMemo(() => {
    const stored = parentId ? (state.threads[parentId] ?? []) : state.messages;
    const ids = new Set(stored.map((m) => m.id));
    const pending = local.filter(
      (m) => !ids.has(m.message.id) && (m.message.parent_id ?? null) === parentId,
    );
    const all = [...stored.map((m) => toKit(m)), ...pending.map((m) => toKit(m.message, m.status))];
    // Newest first, as the list draws from the bottom.
    return all.reverse();
  }, [state, local, parentId]);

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

  const loadOlder = useCallback(async () => {
    if (loadingOlder) return;
    setLoadingOlder(true);
    try {
      await channel.loadOlder();
    } catch {
      /* the button stays for another try */
    } finally {
      setLoadingOlder(false);
    }
  }, [channel, loadingOlder]);

  const renderCustomView = useCallback(
    (props: BubbleProps<KitMessage>) =>
      props.currentMessage ? (
        <MessageExtras
          message={props.currentMessage}
          onThreadSelect={parentId ? undefined : onThreadSelect}
        />
      ) : null,
    [onThreadSelect, parentId],
  );

  const me = client?.userID ?? '';
  return (
    <View style={styles.fill}>
      <GiftedChat<KitMessage>
        messages={messages}
        user={{ _id: me }}
        locale="es"
        onSend={onSend}
        renderCustomView={renderCustomView}
        renderMessageImage={renderMessageImage}
        isCustomViewBottom
        renderChatEmpty={EmptyStateIndicator ? () => <EmptyStateIndicator /> : undefined}
        renderActions={
          uploadImage
            ? () => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Adjuntar imagen"
                  onPress={() => void attachPicture()}
                  style={styles.attach}
                >
                  <Text style={styles.attachIcon}>＋</Text>
                </Pressable>
              )
            : undefined
        }
        renderSend={(props: SendProps<KitMessage>) => (
          <Send {...props} label="Enviar" sendButtonProps={{ accessibilityLabel: 'Enviar' }} />
        )}
        textInputProps={{ placeholder: 'Escribe un mensaje', accessibilityLabel: 'Mensaje' }}
        loadEarlierMessagesProps={{
          isAvailable: !parentId && state.hasMore,
          isLoading: loadingOlder,
          onPress: () => void loadOlder(),
          isInfiniteScrollEnabled: true,
          label: 'Cargar mensajes anteriores',
        }}
        keyboardAvoidingViewProps={{ keyboardVerticalOffset: context.keyboardVerticalOffset }}
        renderInputToolbar={context.canSend ? undefined : null}
      />
    </View>
  );
}

/** A message's picture, described; the library's own wraps it in an unnamed button. */
function renderMessageImage(props: { currentMessage: KitMessage }) {
  const uri = props.currentMessage.image;
  if (!uri) return null;
  const author = props.currentMessage.user.name;
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={author ? `Imagen enviada por ${author}` : 'Imagen del mensaje'}
    />
  );
}

/** Under a bubble: its reactions, its thread and, for a failed message, the retry. */
const MessageExtras = memo(function MessageExtras({
  message,
  onThreadSelect,
}: {
  message: KitMessage;
  onThreadSelect?: (message: ChatMessage) => void;
}) {
  const { channel, enforceUniqueReaction, retry } = useChannelContext();
  const { client } = useChatUi();
  if (message.status === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mensaje no enviado. Reintentar"
        onPress={() => void retry(String(message._id))}
        style={styles.extra}
      >
        <Text style={styles.failed}>No se envió · Reintentar</Text>
      </Pressable>
    );
  }
  if (message.status) return null;
  const source = message.source;
  const likes = source.reactions.filter((r) => r.type === REACTION).length;
  const mine = source.reactions.some((r) => r.type === REACTION && r.user_id === client?.userID);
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
