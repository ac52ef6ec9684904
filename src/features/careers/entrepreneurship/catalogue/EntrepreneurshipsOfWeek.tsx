// The featured carousel: loads once when it mounts and keeps the records marked as featured.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import type { Entrepreneurship } from '../entrepreneurship';
import { getAllEntrepreneurships } from '../services/entrepreneurshipService';
import { entrepreneurshipsOf } from './useEntrepreneurships';
import type { OpenBusiness } from './EntrepreneurshipsBySection';

/** "café origen" → "Café Origen", for display only. */
export const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());

/**
 * Sends its own request instead of sharing the rows' list, so a reload of the rows does not
 * disturb the carousel. The catalogue mounts it after the first load has ended.
 */
export function EntrepreneurshipsOfWeek({ navigation }: { navigation: OpenBusiness }) {
  const { jwtUser } = useAuth();
  const { width } = useWindowDimensions();
  const [featured, setFeatured] = useState<Entrepreneurship[]>([]);
  // Starts true only with a token: without one the effect returns at once, and nothing would ever
  // switch the spinner off.
  const [loading, setLoading] = useState(Boolean(jwtUser));

  useEffect(() => {
    if (!jwtUser) return;
    // Cleared on unmount, so a reply that arrives after the carousel has gone sets no state.
    let live = true;
    // Every outcome is reduced to a list: an unusable reply gives null and then [], and a rejected
    // request gives [] through `catch`. The last step therefore runs in each case and ends the
    // spinner, with no error shown.
    getAllEntrepreneurships(jwtUser)
      .then((response) => entrepreneurshipsOf(response) ?? [])
      .catch(() => [])
      .then((list) => {
        if (!live) return;
        // A strict comparison: a record whose flag is missing, 1 or "true" is left out, and a null
        // entry is skipped instead of throwing.
        setFeatured(list.filter((record) => record?.isFeatured === true));
        setLoading(false);
      });
    return () => {
      live = false;
    };
    // Once per mount: focus and pull-to-refresh leave the carousel as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to come before the empty check, as `featured` is also empty while the request is still
  // running.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size={40} color={tenantConfig.brand.colors.primary} />
      </View>
    );
  }
  // With nothing featured, or after a failed load, the carousel takes up no space and the rows
  // move up.
  if (!featured.length) return null;
  // Each card is the window's width less 40 and has a margin of 20 on both sides, so one card
  // fills exactly one screen width: in a 390 window the card is 350 wide and the next one starts
  // 390 further on. The width follows the window hook, so a rotation resizes the cards. The label
  // on "Ver más" keeps the name as stored; only the visible title is capitalised.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Emprendimientos destacados"
    >
      {featured.map((record, index) => (
        <View key={record.id ?? index} style={[styles.card, { width: width - 40 }]}>
          {record.uri ? (
            <Image
              source={{ uri: record.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={`Portada de ${record.name ?? ''}`}
            />
          ) : null}
          <View style={styles.foot}>
            <Text style={styles.name} numberOfLines={2}>
              {capitalizeWords(record.name ?? '')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Ver más de ${record.name ?? ''}`}
              onPress={() =>
                navigation.navigate('GeneralEntrepreneurshipPageScreen', {
                  entrepreneurship: record,
                })
              }
              style={styles.more}
            >
              <Text style={styles.moreText}>Ver más</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed cover to the rounded corners. The grey
 * background shows while a cover loads or when there is none, and the text shadow keeps the white
 * name readable over light pictures.
 */
const styles = StyleSheet.create({
  loading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: 160,
    marginHorizontal: 20,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: '#EEEFF1',
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  name: {
    maxWidth: 200,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 22,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  more: {
    backgroundColor: tenantConfig.brand.colors.tertiary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  moreText: { color: '#000000', fontSize: 15 },
});
