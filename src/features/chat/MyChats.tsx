// The user's conversations, and where new ones start: one chosen user gives a one-to-one
// chat, several a named group with an optional picture.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { uploadFile } from '@/data/cloud';
import type { ChatChannel, ChatUser } from '@/platform/chat';
import { ChannelList } from '@/platform/chat/ui';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { tenantConfig } from '@/config';
import { ChatClientStore } from './ChatClientStore';
import { useChat } from './ChatProvider';
import { EmptyChats } from './components/EmptyChats';
import { GroupSheet } from './components/GroupSheet';
import { UserRow } from './components/UserRow';
import { useChatNavigation } from './useChatNavigation';
import { useUserSearch } from './useUserSearch';

/**
 * Kept outside the component, as are the options, so every render hands the list the same objects.
 */
const LIST_SORT = { last_updated: -1 } as const;
const LIST_OPTIONS = { presence: true, state: true, watch: true };

/**
 * Search, choice and group form are separate pieces of state. The search decides whether users or
 * conversations are listed, while the choice decides whether the create button shows, so a choice
 * outlives the search that found it. One chosen user goes straight to handleCreateChannel; several
 * open the sheet, which leads to handleCreateGroup. Both end in openChannel.
 */
export function MyChats() {
  const { userId } = useAuth();
  const { setChannel } = useChat();
  const navigation = useChatNavigation();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<ChatUser[]>([]);
  const [groupName, setGroupName] = useState('');
  const [groupImage, setGroupImage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const results = useUserSearch(search, 500);
  // Rebuilt only when the user changes, so typing in the search box doesn't give the list a new
  // filter at each key.
  const filters = useMemo(
    () => ({ members: { $in: [userId ?? ''] }, type: 'messaging' }),
    [userId],
  );

  // Shared by a tap on the list and by both ways of creating. The channel is put in the chat
  // context before navigating, and the route carries its id as well.
  const openChannel = useCallback(
    (channel: ChatChannel) => {
      setChannel?.(channel);
      navigation.navigate('ChannelScreen', { channelId: channel.id });
    },
    [navigation, setChannel],
  );

  // Compares by id because a later search may bring the same person as a different object. The
  // functional update needs no dependency, so the rows keep the same callback across renders.
  const toggle = useCallback((user: ChatUser) => {
    setSelected((old) =>
      old.some((u) => u.id === user.id) ? old.filter((u) => u.id !== user.id) : [...old, user],
    );
  }, []);

  const handleCreateChannel = async () => {
    if (selected.length === 0) {
      showAlert('Selecciona al menos un usuario para crear un chat');
      return;
    }
    try {
      // The signed-in user goes first and the chosen one after, with no name or picture given for
      // a one-to-one chat.
      const channel = ChatClientStore.client.channel('messaging', {
        members: [userId ?? '', ...selected.map((u) => u.id)],
      });
      // The choice and the search are emptied only after this resolves. If it fails, both stay as
      // they were and the error is logged.
      await channel.watch();
      setSelected([]);
      setSearch('');
      openChannel(channel);
    } catch (error) {
      console.log('Error creating channel:', error instanceof Error ? error.message : error);
    }
  };

  const handleSelectFile = async () => {
    // A refusal ends here with an alert and leaves any picture chosen earlier.
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('Necesitamos permisos para acceder a tus fotos');
      return;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    // A cancelled picker keeps the previous picture; a new pick replaces it, since a group has
    // just one.
    if (!picked.canceled && picked.assets?.[0]?.uri) setGroupImage(picked.assets[0].uri);
  };

  // Checks the form, uploads the picture if there is one, makes the channel, then opens it. A
  // refused form keeps what was entered, while a failure after that point empties it and tells the
  // user.
  const handleCreateGroup = async () => {
    // Only an empty name is refused. A name of blanks passes and is used as typed.
    if (selected.length === 0 || !groupName) {
      showAlert(
        selected.length === 0
          ? 'Selecciona al menos un usuario para crear un chat'
          : 'Ingresa un nombre para el grupo',
      );
      // This return comes before the try, so the finally below doesn't run and the sheet must be
      // closed here.
      setSheetOpen(false);
      return;
    }
    setBusy(true);
    try {
      const members = [userId ?? '', ...selected.map((u) => u.id)];
      // Uploading first means a failed upload throws before any channel is made, so no group is
      // left without its picture.
      const image = groupImage ? await uploadFile(userId ?? '', groupImage) : undefined;
      const channel = ChatClientStore.client.channel('messaging', {
        members,
        name: groupName,
        ...(image ? { image } : {}),
      });
      await channel.watch();
      setSelected([]);
      setSearch('');
      setGroupName('');
      setGroupImage(null);
      openChannel(channel);
    } catch (error) {
      console.log('Error creating group:', error instanceof Error ? error.message : error);
      // Selection, search, name and picture are all emptied, so a new try starts from choosing
      // users again.
      setSelected([]);
      setSearch('');
      setGroupName('');
      setGroupImage(null);
      showAlert('Error creando el grupo, intenta de nuevo');
    } finally {
      // Runs after success and failure alike, so the sheet can't stay open or busy once an attempt
      // has ended.
      setSheetOpen(false);
      setBusy(false);
    }
  };

  // Gives each row a direct lookup instead of a walk through the chosen users.
  const selectedIds = new Set(selected.map((u) => u.id));
  // The form for several users would also cover zero, but the button isn't drawn then. A single
  // user without a name leaves the end of the label blank.
  const createLabel =
    selected.length === 1
      ? `Crear chat con ${selected[0].name ?? ''}`
      : `Crear chat con ${selected.length} usuarios`;

  return (
    <View style={styles.screen}>
      <View style={styles.searchRow}>
        <Ionicons
          name="search"
          size={18}
          color="#707070"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar usuarios..."
          accessibilityLabel="Buscar usuarios"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.body}>
        {results.length > 0 ? (
          <FlashList
            data={results}
            extraData={selected}
            keyExtractor={(u) => u.id}
            renderItem={({ item }) => (
              <UserRow user={item} selected={selectedIds.has(item.id)} onToggle={toggle} />
            )}
          />
        ) : (
          <ChannelList
            filters={filters}
            sort={LIST_SORT}
            options={LIST_OPTIONS}
            EmptyStateIndicator={EmptyChats}
            onSelect={openChannel}
          />
        )}
      </View>
      {selected.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (selected.length === 1 ? void handleCreateChannel() : setSheetOpen(true))}
          style={[styles.create, { backgroundColor: tenantConfig.brand.colors.primary }]}
        >
          <Text style={styles.createText}>{createLabel}</Text>
        </Pressable>
      ) : null}
      <GroupSheet
        open={sheetOpen}
        image={groupImage}
        name={groupName}
        busy={busy}
        onChangeName={setGroupName}
        onSelectImage={() => void handleSelectFile()}
        onCreate={() => void handleCreateGroup()}
        onCancel={() => {
          // Drops the name and picture but not the chosen users, so the create button stays and
          // can reopen an empty sheet.
          setSheetOpen(false);
          setGroupImage(null);
          setGroupName('');
        }}
      />
    </View>
  );
}

export default MyChats;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
  },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 8 },
  body: { flex: 1 },
  create: { margin: 16, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  createText: { color: '#fff', fontWeight: '600' },
});
