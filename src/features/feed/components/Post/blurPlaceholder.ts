// The placeholder every remote picture of the card shows while it loads.
import type { ImageProps } from 'expo-image';

import { BLUR_HASH } from '@/ui/constants';

const PLACEHOLDER: Pick<ImageProps, 'placeholder'> = { placeholder: { blurhash: BLUR_HASH } };

/** The image props that draw the placeholder. */
export function blurPlaceholder(): Pick<ImageProps, 'placeholder' | 'placeholderContentFit'> {
  return PLACEHOLDER;
}
