// The store's own header controls: back, search (back to the catalogue) and the cart chip.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { backToCatalogue } from './backToCatalogue';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

const primary = tenantConfig.brand.colors.primary;

/**
 * A component of its own because useNavigation is a hook: the option builders below are plain
 * functions and could not call it themselves. The colour is a prop since the arrow is drawn on
 * both a white and a coloured bar.
 */
function BackArrow({ color }: { color: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atrás"
      onPress={() => navigation.goBack()}
      style={styles.back}
      hitSlop={8}
    >
      <Ionicons name="arrow-back" size={24} color={color} aria-hidden />
    </Pressable>
  );
}

/**
 * The search icon closes screens down to the catalogue, whereas the cart navigates to the summary.
 * The count and the spoken label are separate literals, so they have to be changed together; the
 * store test finds the button by that label.
 */
function SearchAndCart() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.right}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        onPress={() => backToCatalogue(navigation)}
        hitSlop={8}
      >
        <Ionicons name="search" size={22} color="#303033" aria-hidden />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Carrito, 1 producto"
        onPress={() => navigation.navigate('PurchaseSummaryScreen')}
        style={styles.cart}
      >
        <Ionicons name="cart-outline" size={20} color="#303033" aria-hidden />
        <Text style={styles.count}>1</Text>
      </Pressable>
    </View>
  );
}

/**
 * Android draws the bar's shadow from elevation and iOS from shadowOpacity, so both are set to
 * zero to get a flat bar on each.
 */
const noShadow = { elevation: 0, shadowOpacity: 0 };

/** Catalogue and product page: a white bar with the search icon and the cart. */
export function whiteStoreHeader(title?: string): StackNavigationOptions {
  // The title also decides the bottom line: with one the bar gets a border 1 wide, without one the
  // width is 0 and the bar blends into the white page.
  return {
    headerShown: true,
    headerTitle: title ?? '',
    headerTitleAlign: 'center',
    headerTitleStyle: { color: '#808080', fontSize: 16, fontWeight: '400' },
    headerStyle: {
      backgroundColor: '#FFFFFF',
      ...noShadow,
      borderBottomWidth: title ? 1 : 0,
      borderColor: '#E0E0E0',
    },
    headerLeft: () => <BackArrow color={primary} />,
    headerRight: () => <SearchAndCart />,
  };
}

/** Summary and delivery: the title in white on the brand colour. */
export function brandStoreHeader(title: string, withBack = true): StackNavigationOptions {
  // Without the arrow headerLeft is a function returning null, not undefined, because undefined
  // would let the stack draw its default back button. This removes the arrow alone; gestures and
  // the hardware back key are not touched here.
  return {
    headerShown: true,
    headerTitle: title,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: '#FFFFFF', fontSize: 19, fontWeight: '500' },
    headerStyle: { backgroundColor: primary, ...noShadow },
    headerLeft: withBack ? () => <BackArrow color="#FFFFFF" /> : () => null,
  };
}

const styles = StyleSheet.create({
  back: { marginLeft: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 16 },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#EFEFEF',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  count: { fontWeight: '700', color: primary, fontSize: 14 },
});
