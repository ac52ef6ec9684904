// The chosen media across the top of the upload screen: photos as pictures, videos as a still
// player (nothing plays while the user writes the caption).
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MediaAsset } from '../../composerRoutes';

interface ItemProps {
  uri: string;
  width: number;
  height: number;
}

function StillVideo({ uri, width, height }: ItemProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
  });
  return (
    <VideoView
      testID="upload-media-video"
      player={player}
      style={{ width, height }}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

const MediaItem = memo(function MediaItem({
  asset,
  width,
  height,
}: {
  asset: MediaAsset;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.item, { width, height }]}>
      {asset.mediaType === 'video' ? (
        <StillVideo uri={asset.uri} width={width} height={height} />
      ) : (
        <Image
          testID="upload-media-photo"
          accessibilityLabel="Foto elegida"
          source={{ uri: asset.uri }}
          style={{ width, height }}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
});

export function MediaStrip({ assets }: { assets: MediaAsset[] }) {
  const window = useWindowDimensions();
  const width = window.width * 0.9;
  const height = window.height * 0.35;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.strip}
    >
      {assets.map((asset, index) => (
        // The same file may be chosen twice; its position keeps the key unique.
        <MediaItem key={`${asset.uri}-${index}`} asset={asset} width={width} height={height} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 8 },
  item: { overflow: 'hidden', borderRadius: 8, backgroundColor: '#EEEEEE' },
});
