// The tutor: a question-and-answer chat with the chatbot. The conversation lives in the
// screen only; each question goes alone, and a failed answer replaces "Escribiendo...".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, Vibration, View } from 'react-native';

import { tenantConfig } from '@/config';
import { newUuid } from '@/data/cloud';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { logsFirebase } from '@/tracking';
import { Message, type TutorMessage } from './components/Message';
import { sendTutorMessage } from './services/chatBotService';

export const TUTOR_FAILURE = 'No pude responder en este momento. Intenta de nuevo.';

const message = (user: 'GTP' | 'User', content: string): TutorMessage => ({
  user,
  content,
  createdAt: new Date().toISOString(),
  isBot: user === 'GTP',
  id: newUuid(),
});

export function ChatGTPScreen() {
  const { user, userMongo, jwtUser } = useAuth();
  const [messages, setMessages] = useState<TutorMessage[]>(() => [
    message(
      'GTP',
      `Hola ${user?.displayName ?? ''}! Soy tu Tutor Virtual, en qué puedo ayudarte hoy ?`,
    ),
  ]);
  const [text, setText] = useState('');
  const [disabled, setDisabled] = useState(false);
  const busy = useRef(false);

  const log = useCallback(
    (name: string, fields: Record<string, unknown>) =>
      void logsFirebase(name, {
        screen_name: 'ChatGTPScreen',
        category: 'CHAT GTP',
        userId: user?.uid,
        ...fields,
      }).catch(() => {}),
    [user?.uid],
  );

  const send = async () => {
    if (busy.current) return;
    if (!text.trim()) {
      log('ChatGTPScreen', { event: 'SEND_MESSAGE', eventType: 'ERROR', error: 'Empty message' });
      return;
    }
    const typed = text;
    const pending = message('GTP', 'Escribiendo...');
    setMessages((list) => [...list, message('User', typed), pending]);
    setText('');
    busy.current = true;
    setDisabled(true);
    log('CHAT_GTP_SCREEN', { event: 'SEND_MESSAGE', eventType: 'SUCCESS' });
    let answer: TutorMessage;
    try {
      const reply = await sendTutorMessage(typed, jwtUser);
      log('CHAT_GTP_SCREEN', { event: 'RECEIVE_MESSAGE', eventType: 'SUCCESS' });
      answer = message('GTP', reply);
      Vibration.vibrate(100);
    } catch (error) {
      log('CHAT_GTP_SCREEN', {
        event: 'RECEIVE_MESSAGE',
        eventType: 'ERROR',
        error: sanitizeError(error).message,
      });
      captureException(new Error('Error sending message'), { extra: { error } });
      answer = message('GTP', TUTOR_FAILURE);
    }
    setMessages((list) => list.map((m) => (m.id === pending.id ? answer : m)));
    busy.current = false;
    setDisabled(false);
  };

  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const avatarURL = typeof userMongo?.avatarURL === 'string' ? userMongo.avatarURL : undefined;

  return (
    <View style={styles.screen}>
      <FlatList
        // Inverted: it opens on the newest message, next to the input, and grows upwards.
        data={newestFirst}
        inverted
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <Message message={item} avatarURL={avatarURL} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Mensaje para el tutor"
          placeholder="Escribe un mensaje"
          value={text}
          onChangeText={setText}
          onSubmitEditing={send}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={send}
          style={[styles.send, disabled && styles.sendDisabled]}
        >
          <Ionicons name="send" size={18} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});

export default ChatGTPScreen;
