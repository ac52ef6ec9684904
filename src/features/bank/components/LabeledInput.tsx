import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

/** A label over a one-line field with a grey border; what is typed stays in the field. */
export function LabeledInput({ label, ...input }: { label: string } & TextInputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        cursorColor="#808080"
        placeholderTextColor="#808080"
        style={styles.input}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#303033', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 15,
    color: '#303033',
  },
});
