// One category row: its title and a sideways, virtualised list of cards.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Entrepreneurship } from '../entrepreneurship';
import type { ShowcaseStackParamList } from '../routes';

/**
 * The single navigation call the rows and the carousel need. Typing it this narrowly lets them
 * accept any navigator object that can open the business page.
 */
export interface OpenBusiness {
  navigate(
    route: 'GeneralEntrepreneurshipPageScreen',
    params: ShowcaseStackParamList['GeneralEntrepreneurshipPageScreen'],
  ): void;
}

/**
 * Stands in for a missing cover as well as an empty `uri`, since both are falsy.
 */
const PLACEHOLDER = require('../../../../../assets/images/entrepreneurships/convocatoria.png');

/**
 * Skips rendering while its record and `onOpen` stay the same, which is why the row keeps its
 * handler in a useCallback.
 */
const Card = memo(function Card({
  record,
  onOpen,
}: {
  record: Entrepreneurship;
  onOpen: (record: Entrepreneurship) => void;
}) {
  // The button has no label of its own, so its accessible name comes from its three texts, name
  // first. `recyclingKey` matters because FlashList reuses cells: when the record changes, the old
  // cover is cleared instead of lingering until the new one has loaded.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={styles.card}
      testID={`showcase-card-${record.id}`}
    >
      <Image
        source={record.uri ? { uri: record.uri } : PLACEHOLDER}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={record.id}
        // The card's texts name it; its cover adds nothing to them.
        accessibilityLabel=""
        testID={`showcase-cover-${record.id}`}
      />
      <View style={styles.panel}>
        <Text style={styles.name} numberOfLines={1}>
          {record.name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {record.productCategory}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {record.productName}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Defined outside the row so that its component type stays the same between renders. FlashList
 * places it between cards, not after the last one.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Memoised because the screen renders again for changes such as the refresh indicator, while
 * `list` is the same array until a new catalogue is loaded.
 */
export const EntrepreneurshipsBySection = memo(function EntrepreneurshipsBySection({
  entrepreneurshipType,
  list,
  navigation,
}: {
  entrepreneurshipType: string;
  list: Entrepreneurship[];
  navigation: OpenBusiness;
}) {
  // Hands over the whole record, so the page can draw from its route params.
  const open = useCallback(
    (record: Entrepreneurship) =>
      navigation.navigate('GeneralEntrepreneurshipPageScreen', { entrepreneurship: record }),
    [navigation],
  );
  // A record without an id falls back to its position as the key.
  return (
    <View style={styles.section} testID={`showcase-row-${entrepreneurshipType}`}>
      <View style={styles.titleLine}>
        <Text style={styles.title} accessibilityRole="header">
          {entrepreneurshipType}
        </Text>
        <View style={styles.rule} />
      </View>
      <FlashList
        horizontal
        data={list}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(record, index) => record.id ?? String(index)}
        renderItem={({ item }) => <Card record={item} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * The list's padding of 20 lines the first card up with the title's margin. Cards are 200 wide
 * with gaps of 24, so they start at 20, 244, 468 and so on.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 20 },
  title: { color: '#000000', fontSize: 15 },
  rule: { width: 14, height: 1, backgroundColor: '#000000' },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  gap: { width: 24 },
  card: { width: 200 },
  picture: { width: 200, height: 210 },
  panel: { maxWidth: 200, backgroundColor: '#EEEFF1', padding: 10, gap: 2 },
  name: { color: '#000000', fontSize: 15 },
  detail: { color: '#818181', fontSize: 12 },
});
