/*
 * Shows the cart's lines with a quantity picker and a remove button each, and the sum below them.
 * The lines are local state seeded from the sample cart; the two handlers replace that array, and
 * the following render works out the total again. "Continuar" moves on to delivery without passing
 * the lines, and "Seguir Comprando" closes the screens above the catalogue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { backToCatalogue } from './backToCatalogue';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { cartTotal, SAMPLE_CART, type CartLine } from './storeData';

/**
 * The quantities a line can be given. The sample cart's own quantities, 1 to 5, all fall inside
 * this list, so each line opens with its entry marked in the dropdown.
 */
const QUANTITIES = [1, 2, 3, 4, 5];
const primary = tenantConfig.brand.colors.primary;

export function PurchaseSummaryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // SAMPLE_CART is a shared module constant, and the state starts out as that very array. The
  // handlers must therefore copy and never change a line in place, or the edits would still be
  // there the next time the screen is mounted.
  const [lines, setLines] = useState<CartLine[]>(SAMPLE_CART);
  // Holds the typed text for the input alone; the sums do not read it.
  const [coupon, setCoupon] = useState('');
  // Derived on each render rather than stored, so it cannot lag behind the lines. The sample gives
  // 100 + 400 + 900 + 1600 + 2500 = 5500, and a cart with no lines gives 0.
  const total = cartTotal(lines);

  // The name is a line's identity here, in remove and in the list's key. Two lines sharing a name
  // would change and disappear together, so names must stay unique.
  const setQuantity = (name: string, quantity: number) =>
    setLines((all) => all.map((line) => (line.name === name ? { ...line, quantity } : line)));
  const remove = (name: string) => setLines((all) => all.filter((line) => line.name !== name));

  // The specific paddingBottom wins over the general padding of 20: an inset of 34 leaves 58 below
  // the last button while the other sides keep 20. The picker's button prints line.quantity
  // instead of the chosen entry, so a quantity missing from the list would still be shown, just
  // with no option marked. In the sums the first $ is a literal sign and the second opens the
  // interpolation, giving "$5500" without thousands separators.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      {lines.map((line) => (
        <View key={line.name} style={styles.line}>
          <Image source={line.image} contentFit="cover" style={styles.image} accessible={false} />
          <View style={styles.texts}>
            <Text style={styles.name}>{line.name}</Text>
            <Text style={styles.detail}>{`Talla ${line.size} - Color ${line.color}`}</Text>
          </View>
          <DropdownSelect
            label={`Cantidad de ${line.name}`}
            data={QUANTITIES}
            selected={QUANTITIES.find((q) => q === line.quantity)}
            onSelect={(quantity) => setQuantity(line.name, quantity)}
            buttonStyle={styles.select}
            renderButton={(_chosen, isOpen) => (
              <>
                <Text style={styles.selectText}>{line.quantity}</Text>
                <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} aria-hidden />
              </>
            )}
            renderItem={(item, isSelected) => (
              <Text style={[styles.option, isSelected && styles.optionChosen]}>{item}</Text>
            )}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${line.name}`}
            onPress={() => remove(line.name)}
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={22} color="#303033" aria-hidden />
          </Pressable>
        </View>
      ))}
      <Text style={styles.label}>Cupón de descuento</Text>
      <TextInput
        accessibilityLabel="Cupón de descuento"
        placeholder="Cupón de descuento"
        value={coupon}
        onChangeText={setCoupon}
        style={styles.input}
      />
      <View style={styles.totals}>
        <Text style={styles.subtotal}>{`Subtotal: $${total}`}</Text>
        <Text style={styles.total}>{`Total: $${total}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        nativeID="continueButton"
        onPress={() => navigation.navigate('DeliveryScreen')}
        style={[styles.button, styles.dark]}
      >
        <Text style={styles.darkText}>Continuar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => backToCatalogue(navigation)}
        style={[styles.button, styles.outlined]}
      >
        <Text style={styles.outlinedText}>Seguir Comprando</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The texts column takes the free width with flex 1, which keeps the picker and the bin at the
 * right edge whatever the length of the name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 70, height: 70, borderRadius: 8 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: '#303033' },
  detail: { fontSize: 13, color: '#707070' },
  select: {
    width: 65,
    height: 48,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  selectText: { fontSize: 15 },
  option: { paddingVertical: 8, paddingHorizontal: 12, fontSize: 15 },
  optionChosen: { fontWeight: '700', backgroundColor: '#D2D9DF' },
  label: { fontSize: 15, fontWeight: '600', marginTop: 8, color: '#303033' },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  totals: { backgroundColor: '#F2F2F2', borderRadius: 8, padding: 16, gap: 6 },
  subtotal: { fontSize: 15, color: '#303033' },
  total: { fontSize: 17, fontWeight: '700', color: primary },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: '#5D5D5D' },
  darkText: { color: '#FFFFFF', fontWeight: '600', textTransform: 'uppercase' },
  outlined: { borderWidth: 1, borderColor: '#303033' },
  outlinedText: { color: '#303033', fontWeight: '600', textTransform: 'uppercase' },
});

export default PurchaseSummaryScreen;
