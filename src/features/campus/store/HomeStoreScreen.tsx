/*
 * Shows the store's front page: a sideways strip of popular banners, a row of categories and a
 * two-column grid of products. Banners and products come from constant lists in storeData, so the
 * screen loads nothing and keeps no state. Pressing a product's picture or title opens
 * ProductScreen. The sizes are worked out from the shared screen width to fit the padding of the
 * page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { width } from '@/ui/sizes';
import { CATALOGUE, POPULAR_BANNERS } from './storeData';

/**
 * A fixed colour for the cart buttons; unlike the booking screens, it does not follow the tenant's
 * brand colour.
 */
const ACCENT = '#E5523E';

export function HomeStoreScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The banner strip can scroll inside the page because the two scroll along different axes. In a
  // card the picture is hidden from screen readers, as the pressable around it already announces
  // "Ver" and the title.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.section}>Más populares</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {POPULAR_BANNERS.map((banner) => (
          <Image
            key={banner.id}
            source={banner.image}
            contentFit="contain"
            style={styles.banner}
            accessibilityLabel={banner.title}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.categories}>
        <Text style={[styles.category, styles.categoryActive]}>Todos</Text>
        <Text style={styles.category}>Educación</Text>
        <Text style={styles.category}>Moda</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Ordenar" style={styles.sort}>
          <Ionicons name="swap-vertical" size={20} color="#303033" aria-hidden />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {CATALOGUE.map((item) => (
          <View key={item.id} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Ver ${item.title}`}
              onPress={() => navigation.navigate('ProductScreen')}
            >
              <Image
                source={item.image}
                contentFit="cover"
                style={styles.cardImage}
                accessible={false}
              />
              <Text style={styles.cardTitle}>{item.title}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Agregar" style={styles.add}>
              <Ionicons name="cart-outline" size={16} color="#FFFFFF" aria-hidden />
              <Text style={styles.addText}>Agregar</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Two cards take width - 60 and the page padding leaves width - 40, so 20 remains between them. At
 * a width of 390 each card is 165, together 330 of the 350 available. Cards wider than half the
 * inner width would wrap into one column. The value is computed once, when the module loads.
 */
const cardWidth = width / 2 - 30;

/**
 * The banner's width - 40 fills the space inside the padding exactly: 350 at a width of 390, and
 * about 197 high at 16:9. The grid spreads each row to both edges, so with an odd number of
 * products the last card stands alone on the left. The automatic left margin pushes the sort
 * button to the right end of the category row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 40 },
  section: { fontSize: 18, fontWeight: '600', color: '#303033', marginBottom: 12 },
  strip: { gap: 12 },
  banner: { width: width - 40, aspectRatio: 16 / 9, borderRadius: 12 },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginVertical: 16 },
  categories: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  category: { fontSize: 15, color: '#303033' },
  categoryActive: { fontWeight: '700', textDecorationLine: 'underline' },
  sort: { marginLeft: 'auto' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16 },
  card: { width: cardWidth, marginBottom: 20 },
  cardImage: { width: cardWidth, aspectRatio: 4 / 3, borderRadius: 8 },
  cardTitle: { fontSize: 14, color: '#303033', marginVertical: 6 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingVertical: 6,
  },
  addText: { color: '#FFFFFF', fontSize: 13, textTransform: 'uppercase', fontWeight: '600' },
});

export default HomeStoreScreen;
