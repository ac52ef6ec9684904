// The birth-date pill in a browser: the browser's own date input, which shows the date in the
// user's locale and opens its calendar. A cleared input keeps the date it had.
import { View } from 'react-native';

import { dateFieldStyles as styles, type DateFieldProps } from './DateField.shared';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day as the input's "yyyy-mm-dd". */
const inputValue = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The start of the local day the input names, or null for an empty or partial entry. */
export function dateOfInput(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function DateField({ label, value, onChange }: DateFieldProps) {
  return (
    <View style={styles.pill}>
      <input
        type="date"
        aria-label={label}
        value={inputValue(value)}
        onChange={(event) => {
          const date = dateOfInput(event.currentTarget.value);
          if (date) onChange(date);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  border: 0,
  background: 'transparent',
  fontSize: 16,
  color: '#2E2E2E',
  fontFamily: 'Roboto_400Regular, sans-serif',
  width: '100%',
} as const;
