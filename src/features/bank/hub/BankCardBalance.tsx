/*
 * Draws the card with the sample balance, an eye switch that masks it, and a footer that asks the
 * parent to show the bank card. Masking is state of this component, while the footer only calls
 * the function it was given. The two presses do not affect each other.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankIcon } from '../components/BankIcon';
import { GradientCard } from '../components/Gradients';

/** The sample balance, dots between groups of three digits. */
const SAMPLE_BALANCE = '5.000.000';

/**
 * The parent owns what the footer press changes; nothing here tracks it.
 */
export function BankCardBalance({ toggleSeeMoreActive }: { toggleSeeMoreActive: () => void }) {
  // Starts visible, and returns to visible whenever the component is mounted again.
  const [balanceShown, setBalanceShown] = useState(true);
  // The updater form works from the latest value, so two quick presses cancel out even if they
  // land before a render.
  const handleBalanceActive = () => setBalanceShown((shown) => !shown);
  // The mask has as many characters as the figure, dots included: '5.000.000' gives nine
  // asterisks. It therefore hides the digits but not their number.
  const figure = balanceShown ? SAMPLE_BALANCE : '*'.repeat(SAMPLE_BALANCE.length);
  return (
    <GradientCard>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Mostrar saldo"
          aria-checked={balanceShown}
          onPress={handleBalanceActive}
          style={styles.eye}
          hitSlop={8}
        >
          <BankIcon name={balanceShown ? 'openEye' : 'closeEye'} size={28} />
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.caption}>Saldo disponible</Text>
          <Text style={styles.balance}>{`$ ${figure}`}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver tarjeta"
        onPress={toggleSeeMoreActive}
        style={styles.footer}
      >
        <Text style={styles.footerText}>Ver tarjeta</Text>
      </Pressable>
    </GradientCard>
  );
}

/**
 * The texts take the space left beside the eye and centre within it, not within the whole card.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  eye: { marginRight: 16 },
  texts: { flex: 1, alignItems: 'center' },
  caption: { color: '#FFFFFF', fontSize: 15, fontFamily: 'Roboto_400Regular' },
  balance: { color: '#FFFFFF', fontSize: 30, fontFamily: 'Poppins_700Bold' },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    paddingVertical: 12,
    alignItems: 'center',
  },
  footerText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
});
