// The store's sample data: constants of its screens. Nothing is stored or sent.
const images = {
  banner1: require('../../../../assets/images/store/home-store-1.png'),
  banner2: require('../../../../assets/images/store/home-store-2.png'),
  mug: require('../../../../assets/images/store/mug.png'),
  product: require('../../../../assets/images/store/product.png'),
};

export interface StoreItem {
  id: string;
  title: string;
  /** Whole pesos. */
  price: number;
  /**
   * The asset reference that require returns, handed to the image component as its source.
   */
  image: number;
}

export const POPULAR_BANNERS: StoreItem[] = [
  { id: '1', title: 'Mug U Brevano', price: 20000, image: images.banner1 },
  { id: '2', title: 'Mug U Brevano', price: 20000, image: images.banner2 },
];

/**
 * Ids run from '1' to '9' and overlap those of the banners, so an id is unique within its own list
 * only.
 */
export const CATALOGUE: StoreItem[] = Array.from({ length: 9 }, (_, i) => ({
  id: String(i + 1),
  title: 'Mug U Brevano',
  price: 20000,
  image: images.mug,
}));

/**
 * "as const" makes the lists readonly and keeps literal types. The colours are used directly as
 * background colours and as keys, so each must be a valid, distinct colour string.
 */
export const PRODUCT = {
  title: 'Hoodie BV App',
  description:
    'Chaqueta liviana con capucha, tela respirable e impermeable que te protege de la lluvia sin acalorarte; bolsillos con cierre, puños ajustables y el logo bordado de la universidad. Ideal para el campus, la ciudad y los días de paseo más largos.',
  price: 200000,
  colors: ['#000', '#ff5f', '#f00'],
  sizes: ['S', 'M', 'L', 'XL'],
  images: [images.product, images.product, images.product],
  cover: images.product,
  stock: 10,
} as const;

export interface CartLine {
  name: string;
  price: number;
  quantity: number;
  image: number;
  color: string;
  size: string;
}

const COLOURS = ['red', 'blue', 'green', 'yellow', 'black'];
/**
 * Paired with COLOURS by position, so it needs at least as many entries; a missing one would leave
 * a line's size undefined.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];

/**
 * Each line follows from its index: i = 2 gives "Product 3", price 300, quantity 3, green, size L.
 */
export const SAMPLE_CART: CartLine[] = COLOURS.map((color, i) => ({
  name: `Product ${i + 1}`,
  price: 100 * (i + 1),
  quantity: i + 1,
  image: images.product,
  color,
  size: SIZES[i],
}));

/** The sum of price × quantity, as a plain whole number. */
export const cartTotal = (lines: readonly CartLine[]) =>
  lines.reduce((sum, line) => sum + line.price * line.quantity, 0);

/** Colombian pesos by the platform's conventions for es-CO. */
export const formatPesos = (amount: number) =>
  new Intl.NumberFormat('es-CO', { style: 'currency', currency: 'COP' }).format(amount);

/** The picture shown after "previous" or "next": never past either end. */
export function pagePicture<T>(pictures: readonly T[], current: T, step: -1 | 1): T {
  // The first match counts, and -1 means not listed. With three pictures, position 2 fails 2 < 2
  // and the last one stays.
  const at = pictures.indexOf(current);
  const next = at + step;
  if (step === -1 ? at > 0 : at < pictures.length - 1) return pictures[next];
  return current;
}
