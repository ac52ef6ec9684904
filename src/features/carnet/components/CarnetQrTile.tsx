/*
 * Draws a QR code with its label and an optional caption, and exposes the tile to assistive
 * technology as one labelled image. Its props are plain strings, so memo skips the redraw when the
 * card screen renders again with the same values, as when only the refresh indicator changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** One card code: the QR of `value` on a white tile, with its label under it. */
export const CarnetQrTile = memo(function CarnetQrTile({
  value,
  label,
  caption,
  testID,
}: {
  value: string;
  label: string;
  /**
   * An empty or missing caption leaves no line under the label.
   */
  caption?: string;
  testID?: string;
}) {
  return (
    <View style={styles.item}>
      <View
        style={styles.tile}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Código QR: ${label}`}
        testID={testID}
      >
        <QRCode value={value} size={114} />
      </View>
      <Text style={styles.label}>{label}</Text>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
});

/**
 * The 138 tile around the 114 code leaves 12 of white on each side, which keeps the dark modules
 * apart from the screen's colour.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', marginHorizontal: 8 },
  tile: {
    width: 138,
    height: 138,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#000000' },
  caption: { marginTop: 2, fontSize: 13, color: '#000000', maxWidth: 138, textAlign: 'center' },
});
