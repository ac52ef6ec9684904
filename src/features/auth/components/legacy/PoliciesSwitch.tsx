// The consent switch of the account forms.
import { StyleSheet, Switch, Text, View } from 'react-native';

/**
 * Serves as both the visible text and the switch's accessible name, so the two cannot drift apart.
 */
export const POLICIES_TEXT =
  'Acepto las políticas y normas comunitarias y la política de tratamiento de datos';

export function PoliciesSwitch({
  value,
  onValueChange,
}: {
  /**
   * The switch holds no state of its own: the form must store what onValueChange reports and pass
   * it back. Only the switch reacts to a tap, not the text beside it.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Switch
        accessibilityLabel={POLICIES_TEXT}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: '#2E2E2E', false: 'rgba(255,255,255,0.5)' }}
        thumbColor="#fff"
      />
      <Text style={styles.text}>{POLICIES_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  text: { flex: 1, fontFamily: 'Roboto_400Regular', fontSize: 13, color: '#fff' },
});
