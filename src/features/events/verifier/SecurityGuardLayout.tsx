/*
 * Gives its children a scrolling white page inside the safe area.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';

/** The page frame of both verifier tabs. */
export function SecurityGuardLayout({ children }: { children: ReactNode }) {
  // The top edge is left out because VerifierScreen places its header above the tabs. With taps
  // 'handled', a button responds to the first press even while the keyboard is open.
  return (
    <SafeAreaView style={styles.frame} edges={['bottom', 'left', 'right']}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: tenantConfig.brand.colors.primary },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 20 },
});
