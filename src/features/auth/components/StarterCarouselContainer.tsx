// A safe-area frame that fills its parent, with light status-bar content.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface StarterCarouselContainerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function StarterCarouselContainer({ children, style }: StarterCarouselContainerProps) {
  // The caller's style stands after `frame`, so it wins where both set the same key: `{ flex: 0 }`
  // would replace the 1, while a background colour is simply added.
  return (
    <SafeAreaView style={[styles.frame, style]}>
      <StatusBar style="light" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
