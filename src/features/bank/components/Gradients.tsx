// The bank's two gradients: the full-screen diagonal one (brand colour at the top right to
// violet at the bottom left) and the cards' vertical one.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tenantConfig } from '@/config';
import { height } from '@/ui/sizes';

const primary = tenantConfig.brand.colors.primary;

/**
 * The gradient is at least as tall as the window and grows with its children, so longer content
 * scrolls together with its background instead of running past it. Short content is centred
 * vertically.
 */
export function GradientScreen({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <LinearGradient
        colors={[primary, '#B389F8']}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.screen}
      >
        <View style={styles.content}>{children}</View>
      </LinearGradient>
    </ScrollView>
  );
}

/**
 * No start or end is given, so the colours run from top to bottom, the library's default. The
 * caller's style comes last and can override the card's width or corners; overflow: hidden clips
 * the children to those corners.
 */
export function GradientCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient colors={[primary, '#8A47FA']} style={[styles.card, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  screen: { minHeight: height, flexGrow: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 24 },
  card: { borderRadius: 16, overflow: 'hidden', width: '90%', alignSelf: 'center' },
});
