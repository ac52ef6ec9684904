/*
 * Wraps a text input with a visible label, which also names it for assistive technology, and grows
 * into a multi-line box on request. The caller owns the text.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

export interface InputFieldProps extends TextInputProps {
  label: string;
  /** Several lines: the counter of characters shows under the field. */
  lines?: number;
}

/** A labelled field of the group form. */
export function InputField({ label, lines = 1, maxLength, value = '', ...rest }: InputFieldProps) {
  // `rest` is spread first so the props after it win, which means a caller's own `style` or
  // `multiline` has no effect. With `lines` at 4 the box is at least 88 high, and a 5-character
  // value with `maxLength` 200 shows "5/200".
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...rest}
        value={value}
        maxLength={maxLength}
        accessibilityLabel={label}
        multiline={lines > 1}
        numberOfLines={lines}
        style={[styles.input, lines > 1 && { minHeight: 22 * lines, textAlignVertical: 'top' }]}
      />
      {lines > 1 && maxLength ? (
        <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#2E2E2E' },
  input: { borderWidth: 1, borderColor: '#D0D0D0', borderRadius: 10, padding: 10, fontSize: 15 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#8F8F8F' },
});
