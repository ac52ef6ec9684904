// Participants as people rows with a follow button; one's own row opens one's own profile tab.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { UserItem } from '@/ui';
import type { EventParticipant } from '../services/eventRecords';

/**
 * Memoised, so a new list render redraws only the rows whose participant, flags or handler
 * changed.
 */
export const ParticipantRow = memo(function ParticipantRow({
  participant,
  isCurrentUser,
  isFollowing,
  onOpen,
}: {
  participant: EventParticipant;
  isCurrentUser: boolean;
  isFollowing: boolean;
  onOpen: (id: string, own: boolean) => void;
}) {
  // Adapts the participant to the shape UserItem takes; the one name fills both name and userName.
  return (
    <View testID={`participant-${participant.id}`}>
      <UserItem
        item={{
          _id: participant.id,
          avatarURL: participant.avatarURL,
          name: participant.name,
          userName: participant.name,
        }}
        isCurrentUser={isCurrentUser}
        isFollowing={isFollowing}
        onPress={() => onOpen(participant.id, isCurrentUser)}
      />
    </View>
  );
});

/** Renders one participant for the session's user. */
export function useParticipantRow() {
  const { userMongo } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Both targets sit inside AppBottonTabsNavigator, so the screen is named in nested parameters.
  // One's own row needs no id, while ProfileScreen is told whose profile to show.
  const onOpen = useCallback(
    (id: string, own: boolean) =>
      navigation.navigate(
        'AppBottonTabsNavigator',
        own ? { screen: 'MyProfileStackNavigator' } : { screen: 'ProfileScreen', params: { id } },
      ),
    [navigation],
  );
  // Taken out of userMongo so that the callback below depends on these two values and not on the
  // identity of the whole user object.
  const followings = userMongo?.followings;
  const myId = userMongo?.id;
  // Has the shape of a list's renderItem. Without a loaded user no row counts as one's own and
  // nobody as followed. A new followings array gives a new callback, which lets the list refresh
  // the follow state.
  return useCallback(
    ({ item }: { item: EventParticipant }) => (
      <ParticipantRow
        participant={item}
        isCurrentUser={item.id === myId}
        isFollowing={followings?.includes(item.id) ?? false}
        onOpen={onOpen}
      />
    ),
    [followings, myId, onOpen],
  );
}

/** The foot of a participants list: a spinner while a page loads, else "Cargar más". */
export function LoadMoreFooter({
  loading,
  hasMore,
  onLoadMore,
}: {
  loading: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
}) {
  // Checked before hasMore, so the spinner takes the button's place and a second press is
  // impossible while a page loads.
  if (loading)
    return (
      <ActivityIndicator
        style={styles.footer}
        color="#000"
        accessibilityLabel="Cargando participantes"
      />
    );
  // After the last page the footer takes up no space.
  if (!hasMore) return null;
  return (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onLoadMore} style={styles.more}>
        <Text style={styles.moreText}>Cargar más</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: 'center' },
  more: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
  },
  moreText: { fontSize: 14, fontWeight: '600', color: '#333' },
});
