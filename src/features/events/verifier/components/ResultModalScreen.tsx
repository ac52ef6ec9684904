// A result modal route: the card over the dimmed app. Its reset runs exactly once, on "Ok" or
// whenever the route goes away (the back action, a gesture).
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runReset } from '../resultCallbacks';
import { ResultCard } from './ResultCard';

export function ResultModalScreen({
  kind,
  message,
  resetId,
}: {
  kind: 'success' | 'error';
  message: string;
  resetId: unknown;
}) {
  const navigation = useNavigation();
  useEffect(() => {
    const stop = navigation.addListener('beforeRemove', () => runReset(resetId));
    return () => {
      stop();
      runReset(resetId);
    };
  }, [navigation, resetId]);
  const ok = () => {
    runReset(resetId);
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={styles.backdrop}>
      <ResultCard kind={kind} message={message} onOk={ok} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
});
