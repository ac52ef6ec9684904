import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { programLine } from '../groupRecords';

export interface MemberProps {
  id: string;
  name: string;
  avatar?: string | null;
  isAdmin: boolean;
  isFollowing: boolean;
  isCurrentUser: boolean;
  allowDelete: boolean;
  loadingFollowing: boolean;
  program?: string | null;
  onDelete: (id: string) => void;
  onFollow: (id: string) => void;
}

/** One member of the group page's members tab. */
export const Member = memo(function Member(props: MemberProps) {
  const { id, name, isCurrentUser, loadingFollowing } = props;
  return (
    <View style={styles.row}>
      <Image
        source={props.avatar ? { uri: props.avatar } : PROFILE_PLACEHOLDER}
        style={styles.avatar}
        accessibilityLabel={`Foto de ${name}`}
      />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {isCurrentUser ? `${name} (Tú)` : name}
          </Text>
          {props.isAdmin ? <Text style={styles.admin}>Admin</Text> : null}
        </View>
        <Text style={styles.program}>{programLine(props.program)}</Text>
      </View>
      {isCurrentUser ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${props.isFollowing ? 'Siguiendo' : 'Seguir'} a ${name}`}
            accessibilityState={{ disabled: loadingFollowing }}
            disabled={loadingFollowing}
            onPress={() => props.onFollow(id)}
            style={[
              styles.follow,
              props.isFollowing ? styles.following : styles.notFollowing,
              loadingFollowing && styles.half,
            ]}
          >
            <Text style={props.isFollowing ? styles.followingText : styles.followText}>
              {props.isFollowing ? 'Siguiendo' : 'Seguir'}
            </Text>
          </Pressable>
          {props.allowDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar a ${name} del grupo`}
              onPress={() => props.onDelete(id)}
              hitSlop={6}
            >
              <Ionicons
                name="trash-outline"
                size={20}
                color="#E53935"
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  avatar: { width: 55, height: 55, borderRadius: 27.5 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  admin: {
    fontSize: 11,
    fontWeight: '700',
    backgroundColor: '#FFC107',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  program: { fontSize: 13, color: '#555555' },
  follow: {
    width: 95,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: '#CDE8FF' },
  notFollowing: { backgroundColor: '#3A3A3A' },
  followingText: { color: '#000000', fontWeight: '600' },
  followText: { color: '#FFFFFF', fontWeight: '600' },
  half: { opacity: 0.5 },
});
