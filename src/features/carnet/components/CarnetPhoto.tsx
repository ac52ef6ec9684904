/*
 * Shows the holder's picture in a circle, or a person icon when there is none, with a button
 * overlapping its lower edge. The picture arrives as bare base64 text and becomes a data URI here,
 * and a press is handed to the caller, which decides where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/ui/decorative';

/**
 * Used for both sides, with half of it, 77, as the corner radius, which turns the square into a
 * circle.
 */
const SIZE = 154;

/** The card photo (or a placeholder), with the button that leads to changing it. */
export function CarnetPhoto({ photo, onChange }: { photo?: string; onChange: () => void }) {
  // An empty string counts as no photo, for this wording and for the placeholder alike.
  const label = photo ? 'Cambiar foto' : 'Sube tu foto';
  return (
    <View style={styles.wrap}>
      {photo ? (
        <Image
          source={{ uri: 'data:image/png;base64,' + photo }}
          style={styles.circle}
          accessibilityLabel="Foto del carnet"
        />
      ) : (
        <View style={[styles.circle, styles.empty]} {...decorative}>
          <Ionicons name="person-outline" size={72} color="#9E9E9E" />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onChange}
        style={styles.button}
      >
        <Ionicons name="cloud-upload-outline" size={16} color="#FFFFFF" {...decorative} />
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative top margin lifts the button 18 over the circle's bottom edge.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 24 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  empty: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#2E2E2E',
  },
  buttonText: { marginLeft: 6, color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
