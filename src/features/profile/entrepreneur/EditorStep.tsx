// One numbered step of the editor's form: its heading over what the step asks.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR } from '@/ui/colors';

export function EditorStep({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 18,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    color: ACTIVE_COLOR,
    marginBottom: 12,
  },
});
