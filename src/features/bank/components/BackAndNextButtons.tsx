import { StyleSheet, View } from 'react-native';

import { BankButton } from './BankButton';

/** "Atras" and "Continuar" side by side, as the sample flows' middle steps show them. */
export function BackAndNextButtons({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  return (
    <View style={styles.buttons}>
      <BankButton title="Atras" kind="grey" icon="arrowLeft" iconFirst grow onPress={onBack} />
      <BankButton title="Continuar" icon="arrowWhiteRight" grow onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
