// One square tile of the grid, with the ring that numbers it when it is in the selection.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { decorative } from '@/ui/decorative';
import type { MediaAsset } from '../../composerRoutes';
import { toggleState } from '@/ui/toggleState';

export const SELECTED_BLUE = '#1E88E5';

export interface RenderAssetProps {
  item: MediaAsset;
  /** The tile's side. */
  size: number;
  /** Its number in the selection (position + 1), or 0 when it is not selected. */
  selectedNumber: number;
  onPress: (item: MediaAsset) => void;
  /** Its place in the grid, for the accessible name. */
  index: number;
}

export const RenderAsset = memo(function RenderAsset({
  item,
  size,
  selectedNumber,
  onPress,
  index,
}: RenderAssetProps) {
  const selected = selectedNumber > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Foto ${index + 1}`}
      {...toggleState(selected)}
      onPress={() => onPress(item)}
      style={[styles.tile, { width: size, height: size }]}
    >
      <Image source={{ uri: item.uri }} style={styles.picture} contentFit="cover" {...decorative} />
      <View style={[styles.ring, selected && styles.ringSelected]}>
        {selected ? <Text style={styles.number}>{selectedNumber}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { margin: 2.5, overflow: 'hidden', backgroundColor: '#E2E2E2' },
  picture: { width: '100%', height: '100%' },
  ring: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { backgroundColor: SELECTED_BLUE, borderColor: SELECTED_BLUE },
  number: { color: colorWhite, fontSize: 12, fontWeight: '700' },
});

export default RenderAsset;
