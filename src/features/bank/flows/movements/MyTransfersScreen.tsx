/*
 * Shows the sample movements under a search field and a balance. The screen owns the list on
 * display: the filter component gets the full sample and a setter, and what it sets decides the
 * rows drawn below. The search field and the balance sit outside the scroll view and so stay
 * visible while the rows scroll.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyTransferBalanceCard } from './MyTransferBalanceCard';
import { MyTransferCard } from './MyTransferCard';
import { MyTransferFilterOptions } from './MyTransferFilterOptions';
import { SAMPLE_MOVEMENTS, type Movement } from './sampleMovements';

export function MyTransfersScreen() {
  // Begins with the full sample, so the ten rows are there before anything is typed. This state is
  // only for drawing; the filter is given SAMPLE_MOVEMENTS.
  const [filteredTranfers, setFilteredTranfers] = useState<Movement[]>(SAMPLE_MOVEMENTS);
  return (
    <View style={styles.screen}>
      <MyTransferFilterOptions
        tranfers={SAMPLE_MOVEMENTS}
        setFilteredTranfers={setFilteredTranfers}
      />
      <MyTransferBalanceCard />
      {/* Ten sample rows at most: a plain scroll view is enough. */}
      <ScrollView style={styles.list}>
        {filteredTranfers.map((movement) => (
          <MyTransferCard key={movement.id} transfer={movement} />
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="Ver más" style={styles.more}>
          <Text style={styles.moreText}>Ver más</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4', padding: 20 },
  list: { borderTopWidth: 1, borderColor: '#E0E0E0' },
  more: {
    alignSelf: 'center',
    backgroundColor: '#E0E1E5',
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginVertical: 16,
  },
  moreText: { fontSize: 14, color: '#303033' },
});

export default MyTransfersScreen;
