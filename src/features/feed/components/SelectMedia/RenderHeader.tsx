// The top of the screen: a band in the brand colour, the invitation line and the selected photo.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { ACTIVE_COLOR } from '@/ui/colors';
import type { MediaAsset } from '../../composerRoutes';
import { SelectedAsset } from './SelectedAsset';

export function RenderHeader({ asset }: { asset?: MediaAsset }) {
  return (
    <View style={styles.header}>
      <View style={styles.band} />
      <View style={styles.row}>
        <Ionicons name="image-outline" size={20} color={ACTIVE_COLOR} />
        <Ionicons name="play-circle-outline" size={20} color={ACTIVE_COLOR} style={styles.glyph} />
        <View style={styles.divider} />
        <Text style={styles.text}>Elige fotos o videos para compartir</Text>
      </View>
      <SelectedAsset asset={asset} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 12, backgroundColor: '#FFFFFF' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 120,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  glyph: { marginLeft: 6 },
  divider: { width: 1, height: 18, marginHorizontal: 10, backgroundColor: ACTIVE_COLOR },
  text: { flex: 1, fontSize: 14, color: ACTIVE_COLOR, fontWeight: '500' },
});

export default RenderHeader;
