// The month grid of the booking calendar: always the device clock's month.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { monthGrid } from './calendarDays';

/**
 * The three lists hold day numbers of the shown month, not dates, and may overlap; the cell code
 * below decides which one wins.
 */
export interface CalendarProps {
  daysNotAvailable: number[];
  daysLimit: number[];
  daysAvailable: number[];
  daySelected?: number | null;
  onSelectedDate?: (date: Date) => void;
  /** The clock; the device's by default. */
  today?: Date;
}

const GREEN = '#18ED8A';
const ORANGE = '#FFA61A';
const RED = '#FF367C';
/**
 * Sunday first, so the cells of `monthGrid` have to start their weeks on Sunday as well. Letters
 * repeat (S and T), which is why the row is keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The memo compares props by reference, so a parent that rebuilds the day lists on each render
 * redraws the grid each time. The defaults for the clock and the callback apply when the prop is
 * undefined, and the clock is then read anew on every render.
 */
export const Calendar = memo(function Calendar({
  daysNotAvailable,
  daysLimit,
  daysAvailable,
  daySelected,
  onSelectedDate = () => {},
  today = new Date(),
}: CalendarProps) {
  const year = today.getFullYear();
  // Counted from 1 for `monthGrid`, while Date counts from 0. In March this is 3, and a press
  // hands back `new Date(year, 2, day)`, again in March.
  const month = today.getMonth() + 1;
  // Spanish month names come in lower case, so the title raises the first letter: "marzo" becomes
  // "Marzo".
  const monthName = today.toLocaleDateString('es-co', { month: 'long' });
  const cells = monthGrid(year, month);
  return (
    <View>
      <View style={styles.top}>
        <Text style={styles.title}>
          {`${monthName.charAt(0).toUpperCase()}${monthName.slice(1)} ${today.toLocaleDateString('es-co', { year: 'numeric' })}`}
        </Text>
        <View style={styles.legend}>
          <Legend colour={GREEN} text="Horario disponible" />
          <Legend colour={ORANGE} text="Horario ilimitados" />
          <Legend colour={RED} text="No disponible" />
        </View>
      </View>
      <View style={styles.box}>
        <View style={styles.row}>
          {WEEKDAYS.map((name, i) => (
            <Text key={i} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>
        {[0, 1, 2, 3, 4, 5].map((week) => (
          <View key={week} style={styles.row} testID={`calendar-week-${week}`}>
            {cells.slice(week * 7, week * 7 + 7).map((day, i) => {
              // A blank still takes its seventh of the row, which keeps the other days under their
              // weekday.
              if (day === null) return <View key={i} style={styles.cell} testID="calendar-empty" />;
              const notAvailable = daysNotAvailable.includes(day);
              const selected = day === daySelected;
              // Comparing day numbers is enough because the grid shows the clock's own month. On
              // the 15th, 14 is past and 15 is still open.
              const past = day < today.getDate();
              const limited = daysLimit.includes(day);
              const available = daysAvailable.includes(day);
              // The first match wins: not available, then available, then limited, then white. A
              // day listed as both available and limited is drawn green.
              const colour = notAvailable ? RED : available ? GREEN : limited ? ORANGE : '#FFFFFF';
              // Stricter than the colour: a day needs to be available and free of every other
              // mark. On the 15th, an available day 12 is green but disabled, and so is a day 20
              // that is also in `daysLimit`.
              const pressable = available && !past && !notAvailable && !limited;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={`Día ${day}`}
                  accessibilityState={{ disabled: !pressable, selected }}
                  disabled={!pressable}
                  onPress={() => onSelectedDate(new Date(year, month - 1, day))}
                  style={[styles.cell, { opacity: notAvailable || selected ? 1 : 0.4 }]}
                >
                  <View style={[styles.circle, { backgroundColor: colour }]}>
                    <Text style={{ color: notAvailable || selected ? '#FFFFFF' : '#454548' }}>
                      {day}
                    </Text>
                  </View>
                  {selected ? <View style={styles.underline} /> : null}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

function Legend({ colour, text }: { colour: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: 8, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', color: '#303033' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: '#505050' },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 8 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '600',
    color: '#505050',
    paddingVertical: 6,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4, minHeight: 40 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  underline: {
    width: 20,
    height: 2,
    backgroundColor: tenantConfig.brand.colors.primary,
    marginTop: 2,
  },
});
