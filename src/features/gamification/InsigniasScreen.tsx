// The badges page of the own profile: the user's card and the three tabs. The badge grids
// come with the gamification feature; "Ranking" already opens the ranking.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BLUR_HASH } from '@/ui';

export interface InsigniasUser {
  avatarURL?: string | null;
  name?: string | null;
  userName?: string | null;
}

const TABS = [
  { key: 'Recompensas', label: 'Mis Insignias' },
  { key: 'Medallero', label: 'Premios' },
  { key: 'Ranking', label: 'Ranking' },
] as const;

export function InsigniasScreen({ user }: { user?: InsigniasUser | null }) {
  const navigation = useNavigation<any>();
  const [selected, setSelected] = useState(0);
  const displayName = user?.name || user?.userName || '';

  const choose = (index: number) => {
    if (TABS[index].key === 'Ranking') {
      navigation.navigate('RankingScreen');
      return;
    }
    setSelected(index);
  };

  return (
    <View style={styles.page}>
      <View style={styles.card}>
        {user?.avatarURL ? (
          <Image
            source={{ uri: user.avatarURL }}
            accessibilityLabel={`Foto de perfil de ${displayName}`}
            placeholder={{ blurhash: BLUR_HASH }}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.avatar, styles.initial]}>
            <Text style={styles.initialText}>{displayName.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <Text style={styles.name} numberOfLines={1}>
          {displayName}
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab, index) => (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected === index}
            onPress={() => choose(index)}
            style={[styles.tab, selected === index && styles.tabSelected]}
          >
            <Text style={styles.tabLabel}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.soon}>Próximamente verás aquí tus insignias y premios.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  card: { alignItems: 'center', gap: 8, padding: 20 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  initial: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  initialText: { fontSize: 28, fontWeight: '700', color: '#2E2E2E' },
  name: { fontSize: 16, fontWeight: '600', color: '#2E2E2E' },
  tabs: { flexDirection: 'row', height: 40, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: {
    borderBottomWidth: 2,
    borderBottomColor: tenantConfig.brand.colors.graduateCarnet,
  },
  tabLabel: { fontSize: 14, color: '#000' },
  soon: { padding: 24, fontSize: 14, color: '#656565', textAlign: 'center' },
});

export default InsigniasScreen;
