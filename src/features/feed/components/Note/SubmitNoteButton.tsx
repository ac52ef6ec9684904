import { Feather } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

export interface SubmitNoteButtonProps {
  sending: boolean;
  onPress: () => void;
}

/** The header's "Subir nota"; a spinner takes the label's place while the note is sent. */
export function SubmitNoteButton({ sending, onPress }: SubmitNoteButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Subir nota"
      accessibilityState={{ disabled: sending, busy: sending }}
      disabled={sending}
      onPress={onPress}
      style={styles.button}
    >
      {sending ? (
        <ActivityIndicator size="small" color="#2E2E2E" testID="note-sending" />
      ) : (
        <>
          <Text style={styles.label}>Subir nota</Text>
          <Feather name="chevron-right" size={18} color="#2E2E2E" />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginRight: 16,
    minWidth: 110,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: '#FFE500',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#2E2E2E', fontWeight: 'bold', fontSize: 14, marginRight: 2 },
});
