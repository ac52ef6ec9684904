// One category on the documents home: its name as a pill, "Ver todo", and its newest cards.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { GroupDocument } from '../categories';
import { ContentItem } from './ContentItem';

/**
 * The records are drawn in the order and number given; sorting and limiting them is up to the
 * caller.
 */
export interface CategorySectionProps {
  /**
   * Also printed on each card as its category, so pass the label ("Tecnología"), not the stored
   * value ("technology").
   */
  title: string;
  data: GroupDocument[];
  onPressItem: (document: GroupDocument) => void;
  /**
   * Gets no argument, so the caller must bind the category to open.
   */
  onPressSeeAll: () => void;
}

/**
 * memo compares props by reference: a section is skipped only while title, data and both handlers
 * stay the same objects, so a handler created anew on each parent render makes it draw again.
 */
export const CategorySection = memo(function CategorySection({
  title,
  data,
  onPressItem,
  onPressSeeAll,
}: CategorySectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.pill}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ver todo: ${title}`}
          onPress={onPressSeeAll}
          hitSlop={8}
        >
          <Text style={styles.seeAll}>Ver todo</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {data.map((document) => (
          <ContentItem
            key={document.id}
            imageUrl={document.coverUrl}
            title={document.name}
            category={title}
            onPress={() => onPressItem(document)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The pill needs overflow hidden for its rounded corners to clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  pill: {
    backgroundColor: tenantConfig.brand.colors.primary,
    color: '#222222',
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
  },
  seeAll: { fontSize: 14, fontWeight: '600', color: '#444444', textDecorationLine: 'underline' },
  row: { paddingHorizontal: 16, gap: 12 },
});
