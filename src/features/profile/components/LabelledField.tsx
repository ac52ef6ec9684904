// A text field of the profile's forms: its label above it, which also names it to screen readers.
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ACTIVE_COLOR, colorGrayLight2, colorGrayMedium } from '@/ui/colors';

export interface LabelledFieldProps extends TextInputProps {
  label: string;
  /** Said between the label and the field. */
  help?: string;
  /** The block that holds the label and the field. */
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function LabelledField({
  label,
  help,
  containerStyle,
  labelStyle,
  style,
  ...input
}: LabelledFieldProps) {
  return (
    <View style={containerStyle}>
      <Text style={[fieldStyles.label, labelStyle]}>{label}</Text>
      {help ? <Text style={styles.help}>{help}</Text> : null}
      <TextInput accessibilityLabel={label} {...input} style={[fieldStyles.input, style]} />
    </View>
  );
}

/** The label and the outline of the profile's text fields, for fields laid out otherwise. */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: 14, color: ACTIVE_COLOR, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colorGrayLight2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: ACTIVE_COLOR,
  },
});

const styles = StyleSheet.create({
  help: { fontSize: 12, color: colorGrayMedium, marginBottom: 6 },
});
