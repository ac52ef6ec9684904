// The controls of the app's full-screen cameras: the close glyph, the square picture button at
// the left of the bar, the shutter and the lens switch. Each camera keeps its own capture logic.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { CameraType } from 'expo-camera';
import { Image } from 'expo-image';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tenantConfig } from '@/config';

const { primary } = tenantConfig.brand.colors;

/** The lens in use, starting with the back one, and its switch. */
export function useCameraFacing(): [CameraType, () => void] {
  const [facing, setFacing] = useState<CameraType>('back');
  const flip = useCallback(() => setFacing((lens) => (lens === 'back' ? 'front' : 'back')), []);
  return [facing, flip];
}

export function CameraCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar cámara"
      onPress={onPress}
      hitSlop={12}
      style={styles.close}
    >
      <Ionicons name="close" size={32} color="#FFFFFF" />
    </Pressable>
  );
}

/** The row along the bottom that holds the picture button, the shutter and the lens switch. */
export function CameraBar({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

export interface CameraThumbnailButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  /** The picture shown; a plain square stands in while there is none. */
  uri?: string;
  testID: string;
  emptyTestID: string;
  emptyColor: string;
  /** A white edge, for a square that sits over the live picture. */
  framed?: boolean;
}

export function CameraThumbnailButton({
  accessibilityLabel,
  onPress,
  uri,
  testID,
  emptyTestID,
  emptyColor,
  framed = false,
}: CameraThumbnailButtonProps) {
  const square = [styles.square, framed && styles.framed];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.side}
    >
      {uri ? (
        <Image testID={testID} source={{ uri }} style={square} contentFit="cover" />
      ) : (
        <View testID={emptyTestID} style={[square, { backgroundColor: emptyColor }]} />
      )}
    </Pressable>
  );
}

export interface CameraShutterProps {
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** While a capture runs the disc shows a spinner in place of its face. */
  busy: boolean;
  spinnerTestID: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** The disc's face while idle. */
  children?: ReactNode;
}

export function CameraShutter({
  accessibilityLabel,
  accessibilityHint,
  busy,
  spinnerTestID,
  onPress,
  onLongPress,
  children,
}: CameraShutterProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-busy={busy}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.shutter}
    >
      {busy ? <ActivityIndicator testID={spinnerTestID} size="large" color={primary} /> : children}
    </Pressable>
  );
}

export interface CameraFlipButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** A white disc behind a glyph in the brand's colour, for a bar over the live picture. */
  filled?: boolean;
}

export function CameraFlipButton({
  onPress,
  disabled = false,
  filled = false,
}: CameraFlipButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cambiar cámara"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.side, filled && styles.disc]}
    >
      <Ionicons
        name="camera-reverse-outline"
        size={filled ? 26 : 34}
        color={filled ? primary : '#FFFFFF'}
      />
    </Pressable>
  );
}

const SIDE = 52;

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 48, right: 20, zIndex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  square: { width: SIDE, height: SIDE, borderRadius: 8 },
  framed: { borderWidth: 2, borderColor: '#FFFFFF' },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { borderRadius: SIDE / 2, backgroundColor: '#FFFFFF' },
});
