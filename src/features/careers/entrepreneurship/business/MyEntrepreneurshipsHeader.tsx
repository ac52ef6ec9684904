// The user's own list's header: picture, business name, document pill and the heading.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Each member may be missing or null, and the header has a fallback for each: a person icon for
 * the picture, other texts for the title, and no pill without a `nid`.
 */
export interface HeaderUser {
  avatarURL?: string | null;
  name?: string | null;
  nid?: string | null;
  entrepreneurship?: { name?: string | null } | null;
}

/**
 * Shared by the picture, its box and the disc behind it; half of it, 77, as the radius makes both
 * round.
 */
const SIZE = 154;

/**
 * The title falls through on empty strings as well as on null, because it uses || and not ??: a
 * business name of '' with the user name 'Ana' gives 'Ana'. The same title goes into the picture's
 * label.
 */
export function MyEntrepreneurshipsHeader({ user }: { user: HeaderUser }) {
  const title = user.entrepreneurship?.name || user.name || 'Emprendedor';
  return (
    <View style={styles.header}>
      <View style={styles.band} />
      <View style={styles.avatarBox}>
        <View style={styles.disc} />
        {user.avatarURL ? (
          <Image
            source={{ uri: user.avatarURL }}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={`Foto de ${title}`}
          />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]}>
            <Ionicons name="person" size={80} color="#9E9E9E" accessible={false} />
          </View>
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {user.nid ? (
        <View style={styles.nid}>
          <Text style={styles.nidText}>{`CC: ${user.nid}`}</Text>
        </View>
      ) : null}
      <Text style={styles.heading}>Mis emprendimientos</Text>
    </View>
  );
}

/**
 * The band and the disc are absolutely positioned and take no room in the layout. They are
 * rendered before their siblings, so the picture and texts are painted over them; moving them
 * later in the tree would cover the content. The disc's offsets of -8 and -10 let it show as a
 * crescent at the picture's top left.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '80%',
    backgroundColor: '#F9CF00',
  },
  avatarBox: { width: SIZE, height: SIZE },
  disc: {
    position: 'absolute',
    top: -8,
    left: -10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#60D5EF',
  },
  avatar: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  noAvatar: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, fontWeight: 'bold', marginTop: 12, color: '#000' },
  nid: {
    backgroundColor: '#000',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 8,
  },
  nidText: { color: '#FFFFFF' },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 16, color: '#000' },
});
