// A full page of the editor that says one thing: a drawing, a title, a paragraph and its button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { ACTIVE_COLOR, colorGrayMedium } from '@/ui/colors';

export interface EditorMessageProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  /**
   * Rendered inside a `Text`, so it should be a string or inline text elements rather than block
   * views.
   */
  message: ReactNode;
  /** The page's button, under the message. */
  children: ReactNode;
}

/**
 * Does no scrolling itself, so the caller has to wrap it in a scroll view for small screens, as
 * `Index` does for the introduction. The drawing is decoration and is marked to be skipped by
 * screen readers, while the title is announced as a heading.
 */
export function EditorMessage({ icon, title, message, children }: EditorMessageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialCommunityIcons name={icon} size={96} color={tenantConfig.brand.colors.secondary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.paragraph}>{message}</Text>
      {children}
    </View>
  );
}

/**
 * The page's gap of 12 separates its parts. `EditorButton` brings its own top margin of 12, so a
 * button placed here sits 24 below the paragraph.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  illustration: { alignItems: 'center', paddingVertical: 16 },
  title: {
    fontSize: 22,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textAlign: 'center',
    color: ACTIVE_COLOR,
  },
  paragraph: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: colorGrayMedium },
});
