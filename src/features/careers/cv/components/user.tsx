// The signed-in member's band on top of the builder's steps: photo, name and document.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

export interface UserBandProps {
  name?: string | null;
  /** The identity document number. */
  document?: string | null;
  /** The photo's address. */
  profile?: string | null;
}

export function user({ name, document, profile }: UserBandProps) {
  return (
    <View style={styles.band}>
      <Image
        source={profile ? { uri: profile } : null}
        style={styles.photo}
        contentFit="cover"
        accessibilityLabel={name ? `Foto de ${name}` : 'Foto de perfil'}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: tenantConfig.brand.colors.primary }]}>
          {name ?? ''}
        </Text>
        <Text style={styles.document}>{`CC ${document ?? ''}`}</Text>
      </View>
    </View>
  );
}

/** The same band under a name JSX can use. */
export const UserBand = user;

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 80,
    backgroundColor: '#EBEBEB',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 14,
  },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#D6D6D6' },
  texts: { flex: 1 },
  name: { fontSize: 16, fontFamily: 'Roboto_700Bold' },
  document: { fontSize: 14, color: '#2E2E2E', fontFamily: 'Roboto_400Regular', fontWeight: '300' },
});
