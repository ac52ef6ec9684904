// The birth-date pill on iOS: the wheel opens in a sheet with "Confirmar" and "Cancelar"; only
// "Confirmar" replaces the date.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '@/ui/Overlay';
import { dateFieldStyles, type DateFieldProps } from './DateField.shared';

export function DateField({ label, value, onChange }: DateFieldProps) {
  // Holds both the sheet's state and the date under the wheel: null means closed, a Date means
  // open. Pressing the pill copies `value` in, and turning the wheel replaces only this draft, so
  // the parent's date is untouched until it is confirmed.
  const [draft, setDraft] = useState<Date | null>(null);
  // Dropping the draft is what hides the sheet. The next press on the pill starts from `value`
  // again, so an abandoned choice is not remembered.
  const close = () => setDraft(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value.toLocaleDateString()}`}
        onPress={() => setDraft(value)}
        style={dateFieldStyles.pill}
      >
        <Text style={dateFieldStyles.text}>{value.toLocaleDateString()}</Text>
      </Pressable>
      <Overlay
        open={draft !== null}
        onRequestClose={close}
        dim={0.5}
        centered={false}
        label={label}
        style={styles.frame}
      >
        <View style={styles.sheet} testID="date-sheet">
          <DateTimePicker
            value={draft ?? value}
            mode="date"
            display="spinner"
            locale="es"
            onChange={(_event, date) => date && setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={close}>
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The draft is typed as nullable, so the check narrows it to a Date and skips the
                // call when none is held. Confirming without turning the wheel still reports the
                // date the pill already shows.
                if (draft) onChange(draft);
                close();
              }}
            >
              <Text style={styles.confirm}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </Overlay>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 30, paddingTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 10 },
  cancel: { fontSize: 17, color: '#707070' },
  confirm: { fontSize: 17, color: '#007AFF', fontWeight: '600' },
});
