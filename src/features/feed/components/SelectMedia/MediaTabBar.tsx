// The bar that stays at the top once the header has scrolled away: "Recientes" opens the system
// picker, the camera control sits on the right, and under them the single "Galería" tab.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { ACTIVE_COLOR } from '@/ui/colors';
import type { MediaAsset } from '../../composerRoutes';
import { RenderCamera } from './RenderCamera';

/**
 * Fixed rather than measured, because `MediaGrid` uses it both to reserve room under the header
 * and to size the overlay. A change here moves both together.
 */
export const TAB_BAR_HEIGHT = 96;

export interface MediaTabBarProps {
  onOpenGallery: () => void;
  /**
   * Only marks the button as busy for assistive technology; presses still reach `onOpenGallery`
   * while it is true.
   */
  pickerOpening: boolean;
  /**
   * Handed straight to `RenderCamera`, which calls it after closing its own camera.
   */
  onMedia: (asset: MediaAsset) => void;
}

/**
 * Holds no state of its own. The "Galería" tab is a plain view that is permanently selected and
 * has no press handler, so the two controls in the upper row are the ones that act.
 */
export function MediaTabBar({ onOpenGallery, pickerOpening, onMedia }: MediaTabBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Recientes"
          aria-busy={pickerOpening}
          onPress={onOpenGallery}
          hitSlop={8}
          style={styles.recent}
        >
          <Text style={styles.recentText}>Recientes</Text>
          <Ionicons name="chevron-down" size={18} color={ACTIVE_COLOR} />
        </Pressable>
        <RenderCamera onMedia={onMedia} />
      </View>
      <View accessibilityRole="tablist" style={styles.tabs}>
        <View accessibilityRole="tab" aria-selected={true} style={styles.tab}>
          <Text style={styles.tabLabel}>Galería</Text>
          <View style={styles.indicator} />
        </View>
      </View>
    </View>
  );
}

/**
 * The row takes 52 of the 96, and `tabs` fills the remaining 44 through `flex: 1`. Raising the
 * row's height therefore squeezes the tab label and its indicator unless `TAB_BAR_HEIGHT` grows as
 * well.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: '#FFFFFF' },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  recent: { flexDirection: 'row', alignItems: 'center' },
  recentText: { fontSize: 16, fontWeight: '600', color: ACTIVE_COLOR, marginRight: 4 },
  tabs: {
    flex: 1,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 14, fontWeight: '600', color: ACTIVE_COLOR, paddingBottom: 8 },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
});

export default MediaTabBar;
