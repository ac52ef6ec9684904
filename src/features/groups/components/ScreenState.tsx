// A screen with nothing but its state to show: loading (a spinner over its text), a failure or
// a notice.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface ScreenStateProps {
  kind: 'loading' | 'error' | 'notice';
  text: string;
}

export function ScreenState({ kind, text }: ScreenStateProps) {
  return (
    <View style={styles.center}>
      {kind === 'loading' ? (
        <ActivityIndicator
          size="large"
          color="#000000"
          accessibilityLabel={text.replace(/\.+$/, '')}
        />
      ) : null}
      <Text style={[styles.text, kind === 'error' && styles.error]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    gap: 12,
  },
  text: { fontSize: 15, color: '#555555' },
  error: { color: '#D32F2F' },
});
