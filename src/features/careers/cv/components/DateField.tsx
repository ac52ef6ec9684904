// The birth-date pill: shows its date in the device's numeric form and opens the system date
// dialog (date only, Spanish). Confirming replaces the date; cancelling keeps it.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { dateFieldStyles as styles, type DateFieldProps } from './DateField.shared';

export function DateField({ label, value, onChange }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(date);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value.toLocaleDateString()}`}
        onPress={() => setOpen(true)}
        style={styles.pill}
      >
        <Text style={styles.text}>{value.toLocaleDateString()}</Text>
      </Pressable>
      {open ? <DateTimePicker value={value} mode="date" locale="es" onChange={onPicked} /> : null}
    </>
  );
}
