/*
 * Lays out the hub as one scrolling column, with the balance card above the list of actions, or a
 * single no-card card in their place. A state flag picks the branch; it starts as true and its
 * setter is not taken, so the first branch is what renders.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DontHaveABankAccountCard } from './DontHaveABankAccountCard';
import { MyBankCard } from './MyBankCard';
import { MyBankCardOptions } from './MyBankCardOptions';

export function ManageMyBankAccountScreen() {
  // Every member who reaches the hub holds an account; the no-card card is kept for later.
  const [hasBankAccount] = useState(true);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {hasBankAccount ? (
        <>
          <MyBankCard />
          <MyBankCardOptions />
        </>
      ) : (
        <DontHaveABankAccountCard />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { alignItems: 'stretch', paddingVertical: 24 },
});

export default ManageMyBankAccountScreen;
