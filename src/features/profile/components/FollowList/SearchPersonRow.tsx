// One person of the user search: picture, name and programme. No follow button here.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchPerson } from '../../services/searchService';
import { PersonAvatar } from './PersonAvatar';

/** The first of name, user name and e-mail that the person has (an empty name counts). */
export function personLabel(person: SearchPerson): string {
  return person.name ?? person.userName ?? person.email ?? '';
}

/** The programme with only its first letter in upper case, or "Sin programa". */
export function programLabel(person: SearchPerson): string {
  const program = person.carnet?.profile?.program;
  if (typeof program !== 'string' || !program) return 'Sin programa';
  return program.charAt(0).toUpperCase() + program.slice(1).toLowerCase();
}

export interface SearchPersonRowProps {
  person: SearchPerson;
  onOpen: (id: string) => void;
}

function Row({ person, onOpen }: SearchPersonRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(String(person.id))}
      style={styles.row}
    >
      <PersonAvatar uri={person.avatarURL} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {personLabel(person)}
        </Text>
        <Text style={styles.program} numberOfLines={1}>
          {programLabel(person)}
        </Text>
      </View>
    </Pressable>
  );
}

export const SearchPersonRow = memo(Row);
SearchPersonRow.displayName = 'SearchPersonRow';
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  text: { flex: 1 },
  name: { fontSize: 15, fontFamily: 'Poppins_600SemiBold', color: '#2E2E2E' },
  program: { fontSize: 13, color: '#707070', marginTop: 2 },
});
