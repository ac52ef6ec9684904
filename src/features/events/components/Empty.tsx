/*
 * Draws a centred icon tile above a line of text, both with defaults, for lists that have nothing
 * to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Taken from the Ionicons component itself, so GLYPHS can hold only names that the icon set knows.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// The icon font's names for the glyphs the event screens ask for.
const GLYPHS: Record<string, IconName> = { calendar: 'calendar-outline', user: 'person-outline' };

export interface EmptyProps {
  /**
   * "calendar" and "user" are translated through GLYPHS; any other value goes to Ionicons
   * unchanged, so it must already be one of its names.
   */
  icon?: string;
  text?: string;
}

/** The empty view of the event lists. */
export function Empty({ icon = 'calendar', text = 'No hay eventos registrados' }: EmptyProps) {
  return (
    <View style={styles.box}>
      <View style={styles.tile} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name={GLYPHS[icon] ?? (icon as IconName)} size={50} color="#2E2E2E" />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#2E2E2E', textAlign: 'center' },
});
