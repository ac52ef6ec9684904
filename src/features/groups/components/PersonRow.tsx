// One person in the groups' people lists (members, admins to name, requests, the picker): the
// picture, the name with an optional chip, a line under it, and what the screen adds.
import { Image, type ImageProps } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The row itself is the control (a picker's check box): pressing anywhere on it toggles. */
export interface PersonRowToggle {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export interface PersonRowProps {
  /** Whose row it is: the picture's text alternative, and what is shown unless `shownName`. */
  name: string;
  shownName?: string;
  picture: ImageProps['source'];
  pictureSize: number;
  /** A chip beside the name ("Admin", "Miembro actual"). */
  tag?: string | null;
  detail: string;
  /** Under the texts (a request's answers). */
  children?: ReactNode;
  /** At the end of the row (a follow button, a check mark). */
  trailing?: ReactNode;
  toggle?: PersonRowToggle;
}

export const PersonRow = memo(function PersonRow({
  name,
  shownName,
  picture,
  pictureSize,
  tag,
  detail,
  children,
  trailing,
  toggle,
}: PersonRowProps) {
  const content = (
    <>
      <Image
        source={picture}
        style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        accessibilityLabel={`Foto de ${name}`}
      />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {shownName ?? name}
          </Text>
          {tag ? <Text style={styles.tag}>{tag}</Text> : null}
        </View>
        <Text style={styles.detail}>{detail}</Text>
        {children}
      </View>
      {trailing}
    </>
  );
  if (!toggle) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={toggle.label}
      aria-checked={toggle.checked}
      aria-disabled={toggle.disabled}
      disabled={toggle.disabled}
      onPress={toggle.onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  tag: {
    fontSize: 11,
    fontWeight: '700',
    backgroundColor: '#FFC107',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  detail: { fontSize: 13, color: '#555555' },
});
