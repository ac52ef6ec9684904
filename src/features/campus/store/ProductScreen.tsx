/*
 * Draws the page of one sample product: a paged picture with thumbnails, the price, the colour,
 * size and quantity choices, and a row of suggested tiles. The text, price and limits come from
 * the constant PRODUCT, while the four choices live in local state and start afresh when the
 * screen is mounted again. The pager buttons and the thumbnails write the same picture state, so
 * they cannot disagree. "Comprar Ahora" navigates without params, so the choices stay here and the
 * summary screen starts from its own cart lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { formatPesos, pagePicture, PRODUCT } from './storeData';

/**
 * Read once, when the module loads, because the style sheet at the bottom is built at that moment.
 * A brand colour changed later would not reach these styles.
 */
const primary = tenantConfig.brand.colors.primary;

export function ProductScreen() {
  // ParamListBase leaves route names unchecked by the compiler, so the name passed to navigate
  // below must match a registered screen exactly; a typing slip would show up only at run time.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The state holds the picture itself, not its position. The pager finds the position again with
  // indexOf, and a thumbnail is marked when its image equals this value, so list entries with
  // equal values count as the same picture for both.
  const [picture, setPicture] = useState<number>(PRODUCT.cover);
  // PRODUCT is declared "as const", so without the explicit string type this state would accept
  // nothing but the first colour's literal. The same holds for the size below.
  const [color, setColor] = useState<string>(PRODUCT.colors[0]);
  // Keeps the size as PRODUCT spells it; upper case is applied only where the text is drawn, so
  // comparisons use the stored spelling.
  const [size, setSize] = useState<string>(PRODUCT.sizes[0]);
  // Bounded by the sample stock: a quantity of 0 or more than there is means nothing.
  const [quantity, setQuantity] = useState(1);

  // The updates that depend on the old value use the callback form, so two quick taps both count
  // even if no render happens between them. With a stock of 10, "Más" at 10 gives min(10, 11) =
  // 10, and "Menos" at 1 gives max(1, 0) = 1. Thumbnails are keyed by index because the same asset
  // may be listed more than once, whereas swatches are keyed by their colour, so colours must stay
  // unique. Both horizontal scrollers sit outside the padded body, which lets them run to the
  // screen's edges.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <Image
          source={picture}
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel={PRODUCT.title}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto anterior"
          onPress={() => setPicture((p) => pagePicture(PRODUCT.images, p, -1))}
          style={[styles.pager, styles.previous]}
        >
          <Ionicons name="chevron-back" size={22} color="#303033" aria-hidden />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto siguiente"
          onPress={() => setPicture((p) => pagePicture(PRODUCT.images, p, 1))}
          style={[styles.pager, styles.next]}
        >
          <Ionicons name="chevron-forward" size={22} color="#303033" aria-hidden />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        contentContainerStyle={styles.thumbs}
        accessibilityRole="radiogroup"
        accessibilityLabel="Fotos"
      >
        {PRODUCT.images.map((image, index) => (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={`Foto ${index + 1}`}
            aria-checked={image === picture}
            onPress={() => setPicture(image)}
            style={[styles.thumb, image === picture && styles.thumbCurrent]}
          >
            <Image source={image} contentFit="cover" style={styles.thumbImage} accessible={false} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.body}>
        <Text style={styles.title}>{PRODUCT.title}</Text>
        <Text style={styles.label}>Descripción</Text>
        <Text style={styles.description}>{PRODUCT.description}</Text>
        <Text style={styles.price}>{formatPesos(PRODUCT.price)}</Text>
        <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel="Color">
          {PRODUCT.colors.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={`Color ${value}`}
              aria-checked={value === color}
              onPress={() => setColor(value)}
              style={[styles.ring, { borderColor: value === color ? '#707070' : '#FFFFFF' }]}
            >
              <View style={[styles.swatch, { backgroundColor: value }]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.row}>
          <View>
            <Text style={styles.label}>Talla</Text>
            <DropdownSelect
              label="Talla"
              data={PRODUCT.sizes}
              selected={size}
              onSelect={setSize}
              buttonStyle={styles.select}
              renderButton={(chosen, isOpen) => (
                <>
                  <Text style={styles.selectText}>{(chosen ?? '').toUpperCase()}</Text>
                  <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} aria-hidden />
                </>
              )}
              renderItem={(item, isSelected) => (
                <Text style={[styles.option, isSelected && styles.optionChosen]}>
                  {item.toUpperCase()}
                </Text>
              )}
            />
          </View>
          <View>
            <Text style={styles.label}>Cantidad</Text>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Menos"
                onPress={() => setQuantity((q) => Math.max(1, q - 1))}
              >
                <Ionicons name="remove" size={22} aria-hidden />
              </Pressable>
              <Text style={styles.quantity} accessibilityLabel={`Cantidad ${quantity}`}>
                {quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Más"
                onPress={() => setQuantity((q) => Math.min(PRODUCT.stock, q + 1))}
              >
                <Ionicons name="add" size={22} aria-hidden />
              </Pressable>
            </View>
          </View>
        </View>
        <Pressable accessibilityRole="button" style={[styles.button, styles.addButton]}>
          <Ionicons name="cart-outline" size={18} color="#FFFFFF" aria-hidden />
          <Text style={styles.buttonText}>Agregar al Carrito</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('PurchaseSummaryScreen')}
          style={[styles.button, styles.buyButton]}
        >
          <Text style={styles.buttonText}>Comprar Ahora</Text>
        </Pressable>
        <View style={styles.divider} />
        <Text style={styles.label}>Productos sugeridos</Text>
      </View>
      <ScrollView horizontal contentContainerStyle={styles.suggested}>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.tile}>
            <Image
              source={PRODUCT.cover}
              contentFit="cover"
              style={styles.tileImage}
              accessible={false}
            />
            <Text style={styles.tileTitle}>{PRODUCT.title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Ver Más, ${i + 1}`}
              style={styles.more}
            >
              <Text style={styles.moreText}>Ver Más</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </ScrollView>
  );
}

/**
 * Selection must not move the layout, so the unselected state keeps its border: a thumbnail has a
 * transparent one 3 wide, and a swatch ring turns white to vanish against the white screen. The
 * pager buttons are absolute within the View that wraps the picture; with top 170 and height 40
 * they cover 170 to 210 of its 400, so a new picture height needs a new top. Round shapes need a
 * radius of at least half the side: a ring measures 47 + 2 × (3 + 2) = 57, and its radius of 30
 * covers that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  picture: { width: '100%', height: 400 },
  pager: {
    position: 'absolute',
    top: 170,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { left: 12 },
  next: { right: 12 },
  thumbs: { gap: 8, padding: 12 },
  thumb: { borderWidth: 3, borderColor: 'transparent', borderRadius: 8 },
  thumbCurrent: { borderColor: primary },
  thumbImage: { width: 80, height: 80, borderRadius: 6 },
  body: { paddingHorizontal: 20, gap: 10 },
  title: { fontSize: 23, fontWeight: '600', color: '#303033' },
  label: { fontSize: 15, fontWeight: '600', color: '#303033' },
  description: { fontSize: 14, color: '#505050', lineHeight: 20 },
  price: { fontSize: 27, fontWeight: '700', color: primary },
  swatches: { flexDirection: 'row', gap: 12 },
  ring: { borderWidth: 2, borderRadius: 30, padding: 3 },
  swatch: { width: 47, height: 47, borderRadius: 24 },
  row: { flexDirection: 'row', gap: 32, alignItems: 'flex-start' },
  select: {
    width: 150,
    height: 48,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  selectText: { fontSize: 15, color: '#303033' },
  option: { padding: 12, fontSize: 15, color: '#303033' },
  optionChosen: { fontWeight: '700', backgroundColor: '#D2D9DF' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16, height: 48 },
  quantity: { fontSize: 18, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
  },
  addButton: { backgroundColor: primary },
  buyButton: { backgroundColor: '#5D5D5D' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginVertical: 8 },
  suggested: { gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  tile: { width: 150 },
  tileImage: { width: 150, height: 150, borderRadius: 8 },
  tileTitle: { fontSize: 14, marginVertical: 6, color: '#303033' },
  more: {
    borderWidth: 1,
    borderColor: '#303033',
    borderRadius: 16,
    paddingVertical: 6,
    alignItems: 'center',
  },
  moreText: { fontSize: 13, textTransform: 'uppercase' },
});

export default ProductScreen;
