// The guard's own profile above the verifier's tabs.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';
import type { GuardProfile } from './services/guardService';

// A twelve-point seal.
const SEAL = Array.from({ length: 24 }, (_, i) => {
  // Twenty-four points spread over a full turn are 15 degrees apart, starting at the top and
  // running clockwise.
  const angle = (Math.PI * i) / 12;
  // Even points are the tips and odd ones the notches, giving twelve of each. The tip radius is
  // half of the 81-unit view box, so the tips just reach its edge.
  const r = i % 2 ? 36 : 40.5;
  // The first point moves the pen and the rest draw lines. For i = 0 the result is M40.5 0, the
  // top centre; for i = 6 the angle is a quarter turn, which gives x = 81 and y = 40.5, the right
  // edge.
  return `${i ? 'L' : 'M'}${40.5 + r * Math.sin(angle)} ${40.5 - r * Math.cos(angle)}`;
}).join(' ');

export function StartIcon() {
  return (
    <Svg width={81} height={81} viewBox="0 0 81 81" {...decorative}>
      <Path d={SEAL + ' Z'} fill={tenantConfig.brand.colors.tertiary} />
    </Svg>
  );
}

export function VerifierHeader({ profile }: { profile?: GuardProfile }) {
  // Using || and not ?? means an empty userName also falls through to the email, and then to the
  // fixed word.
  const name = profile?.userName || profile?.email || 'Verificador';
  // The array check matters because indexing a plain string would yield its first letter. An empty
  // array gives undefined, and the role line is then left out.
  const role = Array.isArray(profile?.role) ? profile.role[0] : undefined;
  return (
    <View style={styles.header}>
      <View style={styles.avatarWrap}>
        <View style={styles.seal}>
          <StartIcon />
        </View>
        {profile?.avatarURL ? (
          <View style={styles.ring}>
            <Image
              source={{ uri: profile.avatarURL }}
              style={styles.avatar}
              accessibilityLabel={`Foto de ${name}`}
            />
          </View>
        ) : (
          <View style={styles.disc} {...decorative} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {role ? <Text style={styles.role}>{role}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The ring is 76 wide around a 70-wide photo, which leaves a white rim of 3 on each side between
 * the picture and the seal behind it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  avatarWrap: { width: 96, height: 90, justifyContent: 'center' },
  seal: { position: 'absolute', left: 0, bottom: 0 },
  ring: {
    marginLeft: 14,
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  disc: { marginLeft: 12, width: 80, height: 80, borderRadius: 40, backgroundColor: '#CCC' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: '700', color: '#000000' },
  role: { marginTop: 4, fontSize: 14, color: '#555555' },
});
