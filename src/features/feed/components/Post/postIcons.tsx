// The card's small icons in one place: the tenant's pictures where it has them, the icon font
// for the rest. The pictures are drawn by the image library, not the platform's picture: in the
// browser that one watches its own size and measures itself once more for every card shown.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, type ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { decorative } from '@/ui/decorative';
import { VERIFIED_ICON } from '@/ui/pictures';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const POST_GLYPHS = {
  follow: 'account-plus-outline',
  unfollow: 'account-minus-outline',
  share: 'share-variant-outline',
  pin: 'pin',
  pencil: 'pencil-outline',
  more: 'dots-horizontal',
  close: 'close',
} as const satisfies Record<string, GlyphName>;

export const POST_PICTURES = {
  comment: require('../../../../../assets/icons/home/comment-icon.png'),
  profile: require('../../../../../assets/icons/home/profile-icon.png'),
  hide: require('../../../../../assets/icons/home/hide-icon.png'),
  report: require('../../../../../assets/icons/home/report-icon.png'),
  verified: VERIFIED_ICON,
} as const satisfies Record<string, ImageSourcePropType>;

export type PostGlyph = keyof typeof POST_GLYPHS | keyof typeof POST_PICTURES;

export interface PostIconProps {
  name: PostGlyph;
  size?: number;
  /** Tints a glyph; pictures keep their own colours. */
  color?: string;
  /** A picture that says something on its own (the verified mark); others are decorative. */
  label?: string;
}

function PostIconView({ name, size = 20, color = '#707070', label }: PostIconProps) {
  if (name in POST_PICTURES) {
    return (
      <Image
        source={POST_PICTURES[name as keyof typeof POST_PICTURES]}
        style={{ width: size, height: size }}
        contentFit="contain"
        {...(label
          ? {
              accessible: true,
              accessibilityRole: 'image' as const,
              accessibilityLabel: label,
              'aria-label': label,
            }
          : { accessible: false, ...decorative })}
        testID={`post-picture-${name}`}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={POST_GLYPHS[name as keyof typeof POST_GLYPHS]}
      size={size}
      color={color}
      // The control around it carries the name: the glyph itself is hidden from screen readers.
      aria-hidden
    />
  );
}

/** Memoised: a card drawn again for another post keeps its icons as they are. */
export const PostIcon = memo(PostIconView);
