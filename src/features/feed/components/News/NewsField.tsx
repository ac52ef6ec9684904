// One labelled input of the news composer, with its check's message under it.
import { StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * An absent or empty error shows no message line.
 */
export interface NewsFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  multiline?: boolean;
}

/**
 * The input is controlled: typed text stays only if the parent hands it back through value.
 * Single-line inputs get no automatic capitals, because the link rule in newsForm refuses them.
 */
export function NewsField({
  label,
  value,
  onChangeText,
  error,
  multiline = false,
}: NewsFieldProps) {
  // The label is drawn as given, but screen readers get it trimmed, so padding around it does not
  // reach the spoken name.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label.trim()}
        multiline={multiline}
        autoCapitalize={multiline ? 'sentences' : 'none'}
        style={[styles.input, multiline && styles.multiline]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Android centres multiline text vertically unless textAlignVertical says otherwise.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 15, fontWeight: '600', color: '#2E2E2E' },
  input: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#2E2E2E',
  },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  error: { fontSize: 13, color: '#D93025' },
});

export default NewsField;
