// The selected photo, large, above the grid; an empty frame while nothing is selected.
import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colorGrayLight3 } from '@/ui/colors';
import type { MediaAsset } from '../../composerRoutes';

export function SelectedAsset({ asset }: { asset?: MediaAsset }) {
  const { width, height } = useWindowDimensions();
  const frame = { width: width * 0.9, height: height * 0.45 };
  return (
    <View testID="selected-asset" style={[styles.frame, frame]}>
      {asset ? (
        <Image
          testID="selected-asset-image"
          accessibilityLabel="Foto elegida"
          source={{ uri: asset.uri }}
          style={styles.picture}
          contentFit="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colorGrayLight3,
  },
  picture: { width: '100%', height: '100%' },
});

export default SelectedAsset;
