// A group's picture, name and members. Its owner and moderators edit it and remove members;
// anyone leaves, an owner or moderator first handing the owner role on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import type { ChannelMember } from '@/platform/chat';
import { ChannelName, useChannelState } from '@/platform/chat/ui';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { ChatClientStore } from './ChatClientStore';
import { useChat } from './ChatProvider';
import { isOwnerOrModerator, nextOwner } from './channelRoles';
import { MemberRow } from './components/MemberRow';
import { ModalAddUser } from './components/ModalAddUser';
import { ModalEdit } from './components/ModalEdit';
import { useChatNavigation } from './useChatNavigation';

type Params = { ChannelInfoScreen: { channelId?: string } | undefined };

export function ChannelInfoScreen() {
  const channelId = useRoute<RouteProp<Params, 'ChannelInfoScreen'>>().params?.channelId;
  const { channel, setChannel } = useChat();
  const { userId } = useAuth();
  const navigation = useChatNavigation();
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [settled, setSettled] = useState<string | null>(null);
  const loaded = !!channelId && settled === channelId;
  const [leaving, setLeaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [search, setSearch] = useState('');
  const state = useChannelState(channel);
  const members = Object.values(state.members);

  useEffect(() => {
    if (!channelId) return;
    let current = true;
    const open = ChatClientStore.client.channel('messaging', channelId);
    open
      .watch()
      .then(() => {
        if (!current) return;
        setChannel?.(open);
        setSettled(channelId);
      })
      .catch(() => {
        if (current) showAlert('Error', 'No pudimos abrir la información del canal.');
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId]);

  const manager = isOwnerOrModerator(userId, members);
  const openProfile = useCallback(
    (member: ChannelMember) => navigation.navigate('ProfileScreen', { id: member.user_id }),
    [navigation],
  );
  const onDeleteMember = useCallback(
    (member: ChannelMember) => {
      showAlert('Eliminar miembro', `¿Estás seguro de eliminar a ${member.user.name ?? ''}?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          onPress: async () => {
            setRemoving(true);
            try {
              await channel?.removeMembers([member.user_id]);
            } catch {
              showAlert('Error', 'No pudimos eliminar al miembro. Intenta de nuevo.');
            } finally {
              setRemoving(false);
            }
          },
        },
      ]);
    },
    [channel],
  );

  const onLeaveChannel = async () => {
    if (!channel || !userId || leaving) return;
    setLeaving(true);
    try {
      if (isOwnerOrModerator(userId, members)) {
        const heir = nextOwner(userId, members);
        if (heir) await channel.setMemberRole(heir.user_id, 'owner');
      }
      await channel.removeMembers([userId]);
      setLeaving(false);
      navigation.navigate('ChatsScreen');
    } catch {
      setLeaving(false);
      showAlert('Error', 'No pudimos sacarte del canal. Intenta de nuevo.');
    }
  };

  if (!loaded || !channel) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={tenantConfig.brand.colors.primary} />
      </View>
    );
  }
  const needle = search.trim().toLocaleLowerCase('es');
  const shown = needle
    ? members.filter((m) => (m.user.name ?? '').toLocaleLowerCase('es').includes(needle))
    : members;
  const picture = width * 0.2;
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.goBack()}
          style={styles.icon}
        >
          <Ionicons name="arrow-back" size={24} color="#3C3C3C" />
        </Pressable>
        {manager ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setEditOpen(true)}
            style={styles.icon}
          >
            <Text style={styles.edit}>Editar</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.identity}>
        <Image
          source={channel.data?.image ? { uri: channel.data.image } : PROFILE_PLACEHOLDER}
          style={{ width: picture, height: picture, borderRadius: picture / 2 }}
          accessibilityLabel="Imagen del canal"
        />
        <ChannelName channel={channel} style={styles.name} />
        <Text style={styles.count}>{`${channel.data?.member_count ?? 0} miembros`}</Text>
      </View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle} accessibilityRole="header">
          Lista de miembros
        </Text>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={tenantConfig.brand.colors.primary} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Buscar"
            accessibilityLabel="Buscar miembros"
            style={styles.searchInput}
          />
        </View>
        <FlatList
          style={{ maxHeight: height * (height <= 800 ? 0.45 : 0.5) }}
          data={shown}
          keyExtractor={(m) => m.user_id}
          renderItem={({ item }) => (
            <MemberRow
              member={item}
              size={width * 0.1}
              canRemove={manager && item.user_id !== userId}
              removing={removing}
              onOpen={openProfile}
              onRemove={onDeleteMember}
            />
          )}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: leaving, busy: leaving }}
        disabled={leaving}
        onPress={() => void onLeaveChannel()}
        style={styles.leave}
      >
        <Text style={styles.leaveText}>Salir del canal</Text>
      </Pressable>
      <ModalEdit open={editOpen} onClose={() => setEditOpen(false)} />
      <ModalAddUser open={addOpen} onClose={() => setAddOpen(false)} members={members} />
    </View>
  );
}

export default ChannelInfoScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { padding: 12 },
  edit: { fontSize: 15, color: '#2E2E2E', fontWeight: '600' },
  identity: { alignItems: 'center', marginBottom: 16 },
  name: { fontSize: 18, fontWeight: '600', color: '#2E2E2E', marginTop: 8, maxWidth: '80%' },
  count: { fontSize: 13, color: '#707070', marginTop: 4 },
  panel: { marginHorizontal: 16, padding: 12, borderRadius: 12, backgroundColor: '#F7F7F7' },
  panelTitle: { fontSize: 15, fontWeight: '600', color: '#2E2E2E', marginBottom: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8, marginLeft: 8 },
  leave: {
    margin: 16,
    marginTop: 'auto',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: '#C62828',
  },
  leaveText: { color: '#fff', fontWeight: '600' },
});
