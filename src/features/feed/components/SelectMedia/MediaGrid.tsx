// The header, the "Galería" grid under it, and the tab bar that scrolls up with the header and
// then stays at the top: the header is the list's own header, so the grid stays virtualised.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { tenantConfig } from '@/config';
import { colorGrayMedium } from '@/ui/colors';
import type { MediaAsset } from '../../composerRoutes';
import { RenderAsset } from './RenderAsset';
import { RenderHeader } from './RenderHeader';
import { TAB_BAR_HEIGHT } from './MediaTabBar';

export const COLUMNS = 4;

/**
 * `data` fills the grid, while `assets` is the selection in the order that gives each tile its
 * number; its first entry is the one handed to the header.
 */
export interface MediaGridProps {
  data: MediaAsset[];
  assets: MediaAsset[];
  loadingMore: boolean;
  onAssetPress: (asset: MediaAsset) => void;
  loadMoreAssets: () => void;
  /** The bar drawn over the grid (`MediaTabBar`). */
  tabBar: ReactElement;
}

/**
 * The uri is the identity of an asset here, both as list key and when matching tiles with the
 * selection, so it has to be unique within `data`.
 */
const assetKey = (asset: MediaAsset) => asset.uri;

export function MediaGrid({
  data,
  assets,
  loadingMore,
  onAssetPress,
  loadMoreAssets,
  tabBar,
}: MediaGridProps) {
  const { width } = useWindowDimensions();
  // The 5 makes up for the 2.5 margin on each side of a tile: at a width of 400 a tile is 95 wide
  // and takes up 100, a quarter of the row.
  const tileSize = width / COLUMNS - 5;
  // Kept in state with a lazy initialiser so that one animated value lasts as long as the grid; a
  // new one would cut the bar off from the scroll.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, and the bar rests at offset 0 meanwhile. With a height of 300,
  // scrolling by 100 puts the bar at 200, and from 300 on it stays at 0.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Handling the event in JavaScript lets the plain `FlashList` take it as `onScroll`, without an
  // animated wrapper around the list.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  // Under the header while it shows, then pinned to the top.
  const tabBarOffset = useMemo(
    () =>
      headerHeight > 0
        ? scrollY.interpolate({
            inputRange: [0, headerHeight],
            outputRange: [headerHeight, 0],
            extrapolate: 'clamp',
          })
        : 0,
    [scrollY, headerHeight],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    // Measures the header alone, without the space reserved for the bar below it, because this
    // height is the distance the bar travels before it is pinned.
    setHeaderHeight(Math.round(event.nativeEvent.layout.height));
  }, []);

  // `findIndex` gives -1 for an asset that is not selected, so adding 1 yields 0, which the tile
  // reads as unselected. A change in `assets` must reach every visible tile, since removing one
  // choice renumbers those after it; `extraData` tells the list to draw them again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MediaAsset>) => (
      <RenderAsset
        item={item}
        index={index}
        size={tileSize}
        selectedNumber={assets.findIndex((chosen) => chosen.uri === item.uri) + 1}
        onPress={onAssetPress}
      />
    ),
    [assets, tileSize, onAssetPress],
  );

  return (
    <View style={styles.container}>
      <FlashList
        data={data}
        numColumns={COLUMNS}
        keyExtractor={assetKey}
        renderItem={renderItem}
        extraData={assets}
        onEndReached={loadMoreAssets}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <View>
            <View testID="media-header" onLayout={onHeaderLayout}>
              <RenderHeader asset={assets[0]} />
            </View>
            <View style={styles.tabBarSpace} />
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>No ha seleccionado ninguna archivo</Text>}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              testID="more-assets-spinner"
              size="large"
              color={tenantConfig.brand.colors.primary}
              style={styles.more}
            />
          ) : null
        }
      />
      <Animated.View style={[styles.tabBar, { transform: [{ translateY: tabBarOffset }] }]}>
        {tabBar}
      </Animated.View>
    </View>
  );
}

/**
 * `tabBarSpace` and `tabBar` must keep the same height: the first holds the gap in the scrolling
 * content that the second, drawn on top, covers.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBarSpace: { height: TAB_BAR_HEIGHT },
  tabBar: { position: 'absolute', top: 0, left: 0, right: 0, height: TAB_BAR_HEIGHT },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 14, color: colorGrayMedium },
  more: { marginVertical: 16 },
});

export default MediaGrid;
