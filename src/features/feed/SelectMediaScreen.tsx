// The composer's first screen: one photo from the device's grid, one photo or video from the
// system picker, or a photo or video from the camera, handed on to UploadMediaScreen.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { ACTIVE_COLOR, colorGrayMedium } from '@/ui/colors';
import { PostTypeTabs } from './components/Composer';
import { MediaGrid } from './components/SelectMedia/MediaGrid';
import { MediaTabBar } from './components/SelectMedia/MediaTabBar';
import { pickMedia } from './components/SelectMedia/pickMedia';
import { SelectButton } from './components/SelectMedia/SelectButton';
import { useMediaAssets } from './components/SelectMedia/useMediaAssets';
import { namespaceOf, type MediaAsset, type PublicationsStackParamList } from './composerRoutes';

type Navigation = StackNavigationProp<PublicationsStackParamList, 'SelectMediaScreen'>;

export function SelectMediaScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<PublicationsStackParamList, 'SelectMediaScreen'>>();
  // One value steers two things here: it travels to the upload screen with the chosen media, and a
  // truthy one makes the post type tabs appear.
  const namespace = namespaceOf(params);
  const { hasPermission, loading, loadingMore, data, assets, loadMoreAssets, onAssetPress } =
    useMediaAssets();
  const [pickerOpening, setPickerOpening] = useState(false);
  // Read and written at once inside the handler, while pickerOpening exists to tell the tab bar
  // that the picker is on its way.
  const opening = useRef(false);

  // The single way out of this screen. The header button sends the current selection, the gallery
  // sends what was picked, and onMedia wraps its one asset in an array.
  const goToUpload = useCallback(
    (chosen: MediaAsset[]) =>
      navigation.navigate('UploadMediaScreen', { assets: chosen, namespace }),
    [navigation, namespace],
  );

  const hasItems = data.length > 0;
  // The header button closes over assets, so the options must be set again whenever the selection
  // changes; otherwise a press would send an earlier selection. The layout effect does this before
  // the new frame is painted. Whether the button shows depends on data, not on the selection.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasItems
        ? () => <SelectButton onPress={() => goToUpload(assets)} />
        : () => null,
    });
  }, [navigation, hasItems, assets, goToUpload]);

  // The ref, not the state, guards: two quick presses come before any re-render.
  const onOpenGallery = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    setPickerOpening(true);
    try {
      const picked = await pickMedia();
      // A falsy result leaves the user on this screen with the selection as it was.
      if (picked) goToUpload(picked);
    } catch (error) {
      console.warn('Error opening the gallery', sanitizeError(error));
    } finally {
      // Runs after a pick, an empty result and an error alike. If the ref stayed true, each later
      // press would return at the guard.
      opening.current = false;
      setPickerOpening(false);
    }
  }, [goToUpload]);

  const onMedia = useCallback((asset: MediaAsset) => goToUpload([asset]), [goToUpload]);

  let content;
  // Permission is tested before loading, so a refusal shows the explanation even while loading is
  // true. The tab bar is handed to the grid, so it appears only in the last branch.
  if (!hasPermission) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.title}>No se puede acceder a la galería</Text>
        <Text style={styles.text}>
          Por favor, asegúrese de que los permisos de la aplicación estén configurados para permitir
          el acceso a la galería.
        </Text>
      </View>
    );
  } else if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="assets-loading"
          size="large"
          color={tenantConfig.brand.colors.primary}
        />
      </View>
    );
  } else {
    content = (
      <>
        <StatusBar style="dark" />
        <MediaGrid
          data={data}
          assets={assets}
          loadingMore={loadingMore}
          onAssetPress={onAssetPress}
          loadMoreAssets={loadMoreAssets}
          tabBar={
            <MediaTabBar
              onOpenGallery={onOpenGallery}
              pickerOpening={pickerOpening}
              onMedia={onMedia}
            />
          }
        />
      </>
    );
  }

  // The tabs sit beside the content rather than in it, so inside a namespace they stay visible in
  // all three states.
  return (
    <View style={styles.screen}>
      {content}
      {namespace ? <PostTypeTabs activeTab="post" namespace={namespace} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 16, fontWeight: '600', color: ACTIVE_COLOR, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 14, color: colorGrayMedium, textAlign: 'center' },
});

export default SelectMediaScreen;
