// Adds chat users to the open channel. The screen mounts it closed; no control opens it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import type { ChannelMember, ChatUser } from '@/platform/chat';
import { showAlert } from '@/ui/showAlert';
import { useChat } from '../ChatProvider';
import { useUserSearch } from '../useUserSearch';
import { modalStyles } from './ModalEdit';
import { UserRow } from './UserRow';

/** The search results less the channel's members. */
export function useFilteredUserSearch(text: string, members: ChannelMember[]): ChatUser[] {
  // Runs on every render as a hook must, while the filtering below is redone only when the results
  // or the members change by reference.
  const found = useUserSearch(text, 500);
  // A result is dropped when its id equals some member's user_id: results a, b, c with member b
  // leave a and c. With no members all results stay.
  return useMemo(
    () => found.filter((u) => !members.some((m) => m.user_id === u.id)),
    [found, members],
  );
}

/**
 * Typing feeds the search, rows toggle people in and out of the chosen list, and the button, drawn
 * only once someone is chosen, sends them to the channel. The parent controls visibility through
 * open and onClose.
 */
export function ModalAddUser({
  open,
  onClose,
  members,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Used only to filter the results; the channel that receives the new people comes from the chat
   * context.
   */
  members: ChannelMember[];
}) {
  // May be absent, in which case the add button does nothing.
  const { channel } = useChat();
  // The card takes nine tenths of the width. The list is capped by window height: 45% up to 800,
  // half above it, so 800 gives 360 and 900 gives 450.
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');
  // Holds whole users apart from the results, so a choice survives a new search that no longer
  // lists the person, and the button's count includes it.
  const [chosen, setChosen] = useState<ChatUser[]>([]);
  const [busy, setBusy] = useState(false);
  const results = useFilteredUserSearch(text, members);
  const primary = tenantConfig.brand.colors.primary;

  // Sends all the chosen ids in one call. The modal closes only on success; after a failure it
  // stays open with the choice intact, ready for another try.
  const handleAddUser = async () => {
    // The button is drawn only with someone chosen, so an empty list doesn't get this far.
    if (!channel || busy) return;
    setBusy(true);
    try {
      await channel.addMembers(chosen.map((u) => u.id));
      onClose();
    } catch (error) {
      console.log('Error al agregar miembros:', error instanceof Error ? error.message : error);
      showAlert('Error', 'No pudimos agregar a los miembros. Intenta de nuevo.');
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // The centring view is "box-none", so presses beside the card pass through to the backdrop and
  // close the modal. Rows toggle through the updater form of setChosen, which works from the
  // latest list even when presses come quickly.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Agregar miembros"
    >
      <Pressable style={modalStyles.backdrop} onPress={onClose} accessibilityLabel="Cerrar" />
      <View style={modalStyles.centre} pointerEvents="box-none">
        <View style={[modalStyles.card, { width: width * 0.9 }]}>
          <Text style={modalStyles.title}>Agregar miembros</Text>
          <View style={styles.search}>
            <Ionicons
              name="search"
              size={18}
              color={primary}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Buscar"
              accessibilityLabel="Buscar"
              style={styles.input}
            />
          </View>
          <FlatList
            style={{ maxHeight: height * (height <= 800 ? 0.45 : 0.5), alignSelf: 'stretch' }}
            data={results}
            keyExtractor={(u) => u.id}
            renderItem={({ item }) => (
              <UserRow
                user={item}
                selected={chosen.some((u) => u.id === item.id)}
                onToggle={(user) =>
                  setChosen((old) =>
                    old.some((u) => u.id === user.id)
                      ? old.filter((u) => u.id !== user.id)
                      : [...old, user],
                  )
                }
              />
            )}
          />
          {chosen.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              accessibilityState={{ disabled: busy, busy }}
              onPress={() => void handleAddUser()}
              style={[modalStyles.button, { backgroundColor: primary }]}
            >
              {busy ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <Text style={modalStyles.buttonText}>{`Agregar ${chosen.length} miembros`}</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only the search field is styled here; the card, title and button come from modalStyles in
 * ModalEdit.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 8, marginLeft: 8 },
});
