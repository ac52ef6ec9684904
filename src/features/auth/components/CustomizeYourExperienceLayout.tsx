import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { height } from '@/ui/sizes';

export interface CustomizeYourExperienceLayoutProps {
  /** The onboarding step shown (1 topics, 2 role); kept for the steps, not drawn. */
  currentStep: number;
  children?: ReactNode;
}

/** The white, screen-tall page of an onboarding step; its content scrolls. */
export function CustomizeYourExperienceLayout({ children }: CustomizeYourExperienceLayoutProps) {
  return (
    <View style={styles.page}>
      <ScrollView testID="customize-experience-scroll" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height, backgroundColor: colorWhite },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 120 },
});

export default CustomizeYourExperienceLayout;
