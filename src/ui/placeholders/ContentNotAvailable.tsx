/*
 * Draws a centred notice: an icon, a title, a message and a button that runs the handler from
 * useGoBack. Both texts are optional and have defaults. The default title and the accent colour
 * come from the tenant configuration.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useGoBack } from '../headers/useGoBack';
import { ClockIcon } from '../icons/ClockIcon';

/**
 * An empty string counts as not given, because the texts are chosen with `||`: a title of '' shows
 * the tenant's title, not a blank line.
 */
export interface ContentNotAvailableProps {
  title?: string;
  message?: string;
}

const DEFAULT_MESSAGE =
  'Este contenido no está disponible en este momento, por favor intenta más tarde.';

/** The "coming soon" screen of features the app announces but does not have yet. */
export function ContentNotAvailable({ title, message }: ContentNotAvailableProps) {
  const goBack = useGoBack();
  // Laid over the static styles below, which set no colour for the title and no background for the
  // button.
  const primary = tenantConfig.brand.colors.primary;
  return (
    <View style={styles.page}>
      <ClockIcon color="#515157" size={56.461} />
      <Text style={[styles.title, { color: primary }]}>
        {title || `Próximamente en ${tenantConfig.tenantName}`}
      </Text>
      <Text style={styles.message}>{message || DEFAULT_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={goBack}
        style={[styles.button, { backgroundColor: primary }]}
      >
        <Text style={styles.buttonText}>Volver</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
    gap: 16,
  },
  title: { fontSize: 19, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', color: '#454548', maxWidth: 300 },
  button: { borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
