/*
 * Draws one asset as a radio row and turns a press into a new selection for the parent. It holds
 * no state: the parent passes in the selected id, and the row reports the next one through the
 * callback. An occupied asset is greyed out and cannot be chosen, and the head variant is a
 * smaller row with its own marking and press rules.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { Asset } from './assetService';
import { assetLabel } from './calendarDays';

export interface ReserverItemProps {
  item: Asset;
  selectedAsset: string;
  onSelectedAsset: (id: string) => void;
  /** The calendar's head row: smaller, always marked unless the asset is occupied. */
  isHead?: boolean;
}

const primary = tenantConfig.brand.colors.primary;

/**
 * The memo compares props shallowly, so it only helps while the parent passes the same callback
 * each time; a state setter, as in ReserverScreen, keeps its identity.
 */
export const ReserverItem = memo(function ReserverItem({
  item,
  selectedAsset,
  onSelectedAsset,
  isHead = false,
}: ReserverItemProps) {
  const occupied = item.state === 'OCCUPIED';
  // A head row ignores selectedAsset: it is marked whenever the asset is free.
  const chosen = isHead ? !occupied : item.id === selectedAsset;
  const label = assetLabel(item.name, item.dependency);
  const press = () => {
    if (occupied) return;
    if (isHead) return onSelectedAsset(item.id);
    // Pressing the chosen row clears the choice: with "a1" selected, pressing "a1" reports '' and
    // pressing "a2" reports "a2". The head row above reports its id every time, so it cannot be
    // unselected.
    onSelectedAsset(item.id === selectedAsset ? '' : item.id);
  };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={occupied ? `${label} No disponible` : label}
      aria-checked={chosen}
      aria-disabled={occupied}
      disabled={occupied}
      onPress={press}
      style={[styles.row, isHead && styles.head]}
    >
      <View style={[styles.ring, isHead && styles.smallRing, occupied && styles.greyRing]}>
        <View
          style={[
            styles.disc,
            isHead && styles.smallDisc,
            { backgroundColor: occupied ? '#E5E5E5' : chosen ? primary : '#FFFFFF' },
          ]}
        />
      </View>
      <Text style={[styles.label, isHead && styles.smallLabel, occupied && styles.greyLabel]}>
        {label}
        {occupied ? <Text style={styles.unavailable}> No disponible</Text> : null}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  head: { paddingVertical: 8 },
  ring: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallRing: { width: 20, height: 20, borderRadius: 10 },
  greyRing: { borderColor: '#E5E5E5' },
  disc: { width: 14, height: 14, borderRadius: 7 },
  smallDisc: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 16, color: '#303033', flexShrink: 1 },
  smallLabel: { fontSize: 14 },
  greyLabel: { color: '#C1C0C1' },
  unavailable: { color: '#B62C2E', fontSize: 12 },
});
