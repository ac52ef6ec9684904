// The composers' send button in the header: its label and an arrow, and a spinner in their place
// while the post is being sent, when it takes no presses.
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

export interface HeaderSubmitButtonProps {
  label: string;
  sending: boolean;
  onPress: () => void;
  spinnerTestID: string;
  color: string;
  backgroundColor: string;
  /** Wide enough for the label, so the spinner does not shrink the button. */
  minWidth: number;
}

export function HeaderSubmitButton({
  label,
  sending,
  onPress,
  spinnerTestID,
  color,
  backgroundColor,
  minWidth,
}: HeaderSubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={sending}
      aria-busy={sending}
      disabled={sending}
      onPress={onPress}
      style={[styles.button, { backgroundColor, minWidth }]}
    >
      {sending ? (
        <ActivityIndicator size="small" color={color} testID={spinnerTestID} />
      ) : (
        <>
          <Text style={[styles.label, { color }]}>{label}</Text>
          <Feather name="chevron-right" size={18} color={color} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginRight: 16,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: 'bold', fontSize: 14, marginRight: 2 },
});
