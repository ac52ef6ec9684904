// The bottom bar of the card cameras: a control at each side of the shutter, and the faint
// oval that guides where the face goes.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

/**
 * Positioned absolutely over whatever the screen draws, so it takes no room in the layout;
 * `bottom` lifts it off the lower edge.
 */
export function CaptureBar({ children, bottom = 48 }: { children: ReactNode; bottom?: number }) {
  return <View style={[styles.bar, { bottom }]}>{children}</View>;
}

/**
 * The 60-wide ring loses 4 to its border, so the centred 45-wide disc has a 5.5 gap all round.
 * Nothing inside is readable text, hence the explicit label.
 */
export function Shutter({ onPress, disc = '#FFFFFF' }: { onPress: () => void; disc?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tomar foto"
      onPress={onPress}
      style={styles.ring}
    >
      <View style={[styles.disc, { backgroundColor: disc }]} />
    </Pressable>
  );
}

/**
 * The side style's minimum width of 80 keeps the shutter centred between two short controls; a
 * label wider than that grows its side and shifts the shutter.
 */
export function TextControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.side} hitSlop={8}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

export function IconControl({
  label,
  icon,
  onPress,
}: {
  /**
   * Only read out by screen readers, since the control draws just the icon.
   */
  label: string;
  icon: 'camera-reverse-outline' | 'images-outline';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.side}
      hitSlop={8}
    >
      <Ionicons name={icon} size={40} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The width follows the window, leaving 30 at each side: 330 on a window 390 wide. The height
 * stays 420, and `top` pushes the oval down from where the layout puts it.
 */
export function FaceGuide({ top = 0 }: { top?: number }) {
  const { width } = useWindowDimensions();
  return <View aria-hidden style={[styles.oval, { width: width - 60, marginTop: top }]} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  side: { minWidth: 80, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 45, height: 45, borderRadius: 22.5 },
  oval: {
    alignSelf: 'center',
    height: 420,
    borderRadius: 210,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.15)',
  },
});
