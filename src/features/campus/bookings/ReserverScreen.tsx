/*
 * Lists the campus assets, lets the member pick one and opens its calendar. The assets are fetched
 * on mount with the session's token, put in the shared map of bookingSession and then shown as
 * rows. The choice is a single id in local state, with '' meaning none, and it enables the button
 * at the bottom. Only that id travels to CalendarScreen, so the shared map is how the asset's
 * other details can be found from there.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { getAllAssets, type Asset } from './assetService';
import { rememberAssets, useBookingSession } from './bookingSession';
import { ReserverItem } from './ReserverItem';

const arrow = require('../../../../assets/icons/app/arrow-rigth-icon.png');

export function AssetsPill() {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>Activos</Text>
    </View>
  );
}

/**
 * Grey means nothing is chosen yet. With enabled and busy both true the button keeps the brand
 * colour, swaps its text for a spinner and takes no press, which stops a second request while the
 * first one runs.
 */
export function SelectButton({
  enabled,
  busy = false,
  onPress,
}: {
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Seleccionar"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled || busy}
      onPress={onPress}
      style={[
        styles.select,
        { backgroundColor: enabled ? tenantConfig.brand.colors.primary : '#E5E5E5' },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="Reservando" />
      ) : (
        <>
          <Text style={styles.selectText}>Seleccionar</Text>
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Image source={arrow} style={styles.arrow} contentFit="contain" />
          </View>
        </>
      )}
    </Pressable>
  );
}

export function ReserverScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { jwtUser } = useBookingSession();
  const [assets, setAssets] = useState<Asset[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState('');

  // Once per mount; regaining focus does not reload.
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen has gone changes neither its
    // state nor the shared map.
    let live = true;
    void getAllAssets(jwtUser ?? '').then((result) => {
      if (!live) return;
      // getAllAssets resolves with an Error instead of rejecting, so the array test is what
      // separates failure from success. A failed or empty reply leaves the list as it was.
      if (Array.isArray(result) && result.length) {
        rememberAssets(result);
        setAssets(result);
      }
      // Runs for every reply that arrives while mounted, failures included; otherwise the empty
      // list would keep showing "Cargando...".
      setLoading(false);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header is the list's child 0, which is why sticky index 0 pins the pill. renderItem is a
  // new function on each render, so a changed selection reaches the rows without extraData.
  return (
    <View style={styles.screen}>
      <FlatList
        data={assets}
        keyExtractor={(asset) => asset.id}
        ListHeaderComponent={<AssetsPill />}
        stickyHeaderIndices={[0]}
        accessibilityRole="radiogroup"
        renderItem={({ item }) => (
          <ReserverItem item={item} selectedAsset={selected} onSelectedAsset={setSelected} />
        )}
        ListEmptyComponent={
          <Text style={styles.empty}>{loading ? 'Cargando...' : 'No hay activos disponibles'}</Text>
        }
      />
      <View style={styles.bar}>
        <SelectButton
          enabled={selected !== ''}
          onPress={() => navigation.navigate('CalendarScreen', { id: selected })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#ECECEC',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    margin: 16,
  },
  pillText: { fontSize: 14, color: '#505050' },
  empty: { textAlign: 'center', color: '#808080', marginTop: 24 },
  bar: { padding: 16, paddingBottom: 24 },
  select: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  selectText: { color: '#303033', fontWeight: '600', fontSize: 16 },
  arrow: { width: 18, height: 18 },
});

export default ReserverScreen;
