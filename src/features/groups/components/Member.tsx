/*
 * Turns a group member's data into a `PersonRow`, adding the follow and delete controls at its
 * end. It keeps no state: presses report the member's id to the parent, and the parent's new props
 * change what the row shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { programLine } from '../groupRecords';
import { PersonRow } from './PersonRow';

export interface MemberProps {
  id: string;
  name: string;
  /**
   * Null, undefined and an empty string all fall back to the placeholder picture.
   */
  avatar?: string | null;
  isAdmin: boolean;
  isFollowing: boolean;
  isCurrentUser: boolean;
  /**
   * Has no effect on the current user's own row, which gets no controls at all.
   */
  allowDelete: boolean;
  /**
   * Dims and disables the follow button only; the delete button does not depend on it.
   */
  loadingFollowing: boolean;
  program?: string | null;
  /**
   * Takes the id, so the parent can hand one stable function to every row and let `memo` skip the
   * unchanged ones.
   */
  onDelete: (id: string) => void;
  /**
   * Called for both following and unfollowing; the parent has to know the present state to choose.
   */
  onFollow: (id: string) => void;
}

/** One member of the group page's members tab. */
export const Member = memo(function Member(props: MemberProps) {
  const { id, name, isCurrentUser, loadingFollowing } = props;
  // The user's own row passes null, so nobody can follow or remove themselves from here.
  const controls = isCurrentUser ? null : (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.isFollowing ? 'Siguiendo' : 'Seguir'} a ${name}`}
        aria-disabled={loadingFollowing}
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
          <Ionicons name="trash-outline" size={20} color="#E53935" {...decorative} />
        </Pressable>
      ) : null}
    </>
  );
  // `name` stays plain because the picture's label is built from it; only the shown text gains
  // "(Tú)", as in "Ana (Tú)".
  return (
    <PersonRow
      name={name}
      shownName={isCurrentUser ? `${name} (Tú)` : name}
      picture={props.avatar ? { uri: props.avatar } : PROFILE_PLACEHOLDER}
      pictureSize={55}
      tag={props.isAdmin ? 'Admin' : null}
      detail={programLine(props.program)}
      trailing={controls}
    />
  );
});

const styles = StyleSheet.create({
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
