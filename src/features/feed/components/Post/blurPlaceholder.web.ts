// The placeholder every remote picture of the card shows while it loads. In the browser a blur
// hash is decoded in script, onto two canvases, once for every picture that shows it: a card
// has one to four, so scrolling the feed decoded the same few pixels over and over. It is
// decoded once here and handed on as a picture; it is drawn the same way, covering the box.
// The picture is kept in the app's fast store, so a reload draws its first cards without
// decoding it again.
import type { ImageProps } from 'expo-image';
import decode from 'expo-image/src/utils/blurhash/decode';

import { fastStorage } from '@/data/fastStorage';
import { BLUR_HASH } from '@/ui/constants';
import { whenIdle } from '@/ui/whenIdle';

const SIDE = 32;
// Drawn larger than decoded, as the image library does, so the browser's own smoothing of a
// 32-pixel picture cannot show while it fades.
const SCALE = 10;
// Names the hash and the size, so a new placeholder never meets an old picture.
const STORAGE_KEY = `blurPlaceholder:${SIDE}x${SCALE}:${BLUR_HASH}`;

type Placeholder = Pick<ImageProps, 'placeholder' | 'placeholderContentFit'>;

let made: Placeholder | null = null;

function drawnPicture(): string | null {
  const small = document.createElement('canvas');
  small.width = SIDE;
  small.height = SIDE;
  const large = document.createElement('canvas');
  large.width = SIDE * SCALE;
  large.height = SIDE * SCALE;
  const smallContext = small.getContext('2d');
  const largeContext = large.getContext('2d');
  if (!smallContext || !largeContext) return null;
  const pixels = smallContext.createImageData(SIDE, SIDE);
  pixels.data.set(decode(BLUR_HASH, SIDE, SIDE));
  smallContext.putImageData(pixels, 0, 0);
  largeContext.scale(SCALE, SCALE);
  largeContext.drawImage(small, 0, 0);
  return large.toDataURL('image/png');
}

/** The stored picture, or a new one (then stored); storage the page refuses is skipped. */
function picture(): string | null {
  try {
    const stored = fastStorage().getString(STORAGE_KEY);
    if (stored?.startsWith('data:image/png;base64,')) return stored;
  } catch {
    /* no storage: draw it */
  }
  const drawn = drawnPicture();
  if (drawn) {
    try {
      fastStorage().set(STORAGE_KEY, drawn);
    } catch {
      /* full or refused: the next page draws it again */
    }
  }
  return drawn;
}

/** The image props that draw the placeholder. */
export function blurPlaceholder(): Placeholder {
  if (made) return made;
  let uri: string | null = null;
  try {
    uri = picture();
  } catch {
    uri = null;
  }
  // Without a canvas the library's own decoding is the way left.
  made = uri
    ? { placeholder: { uri }, placeholderContentFit: 'cover' }
    : { placeholder: { blurhash: BLUR_HASH } };
  return made;
}

// Made in the page's first quiet moment after the cards' modules load (while the session still
// settles), so that drawing the first cards does not wait for it.
whenIdle(() => void blurPlaceholder(), 2_000);
