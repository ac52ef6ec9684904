// The typed-document field and its button, shared by both tabs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';

/**
 * The text lives in the caller: each edit goes out through `onChangeText` and comes back as
 * `value`, and pressing the button calls `onSubmit`, where the caller reads its own copy.
 */
export function DniField({
  label,
  value,
  onChangeText,
  onSubmit,
  disabled,
  withIcon = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Blocks the button only; the text input stays editable while this is true.
   */
  disabled: boolean;
  withIcon?: boolean;
}) {
  // Pale is a look, not a lock. With a `value` of two spaces and `disabled` false the button is
  // pale but still calls `onSubmit`, which is how the caller's message for a blank document can
  // appear.
  const pale = disabled || value.trim() === '';
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        {withIcon ? (
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={22}
            color="#555"
            {...decorative}
          />
        ) : null}
        <TextInput
          accessibilityLabel="Número de identificación"
          value={value}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          style={styles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSubmit}
        style={[
          styles.button,
          { backgroundColor: pale ? '#f3c35191' : tenantConfig.brand.colors.tertiary },
        ]}
      >
        <Text style={styles.buttonText}>Ingresar identificación</Text>
      </Pressable>
    </View>
  );
}

export function ScanButton({
  label,
  onPress,
  disabled,
  dimmed,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Changes only the background colour, while `disabled` decides whether presses count. A caller
   * passing `dimmed` true and `disabled` false gets a faded button that still calls `onPress`.
   */
  dimmed: boolean;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <Text style={styles.label}>Presiona para escanear código QR</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, styles.scan, { backgroundColor: dimmed ? '#a5a6c7' : '#595BA4' }]}
      >
        <MaterialCommunityIcons name="qrcode-scan" size={20} color="#FFFFFF" {...decorative} />
        <Text style={[styles.buttonText, styles.scanText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Later entries in a style array win, so `scanText` must follow `buttonText` to turn the label
 * from black to white, and `scan` adds to `button` the row layout that puts icon and label side by
 * side.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  label: { fontSize: 15, color: '#2E2E2E', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 6, fontSize: 16, color: '#2E2E2E' },
  button: { marginTop: 12, alignItems: 'center', paddingVertical: 12, borderRadius: 24 },
  buttonText: { fontWeight: '700', color: '#000000' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginBottom: 16 },
  scan: { flexDirection: 'row', justifyContent: 'center' },
  scanText: { marginLeft: 8, color: '#FFFFFF' },
});
