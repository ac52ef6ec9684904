/*
 * Renders a step's title as a header for assistive technology, dark by default.
 */
import { StyleSheet, Text } from 'react-native';

/** A step's heading. */
export function Heading({ children, white = false }: { children: string; white?: boolean }) {
  // The white style comes second in the array, so its colour replaces the dark one.
  return (
    <Text accessibilityRole="header" style={[styles.heading, white && styles.white]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 20,
    fontFamily: 'Poppins_600SemiBold',
    color: '#303033',
    marginVertical: 12,
  },
  white: { color: '#FFFFFF' },
});
