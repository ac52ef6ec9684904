// The card's small glyphs, drawn from the icon font, in one place so a picture can replace any
// of them without touching the card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const POST_GLYPHS = {
  comment: 'comment-outline',
  profile: 'account-circle-outline',
  hide: 'eye-off-outline',
  report: 'flag-outline',
  verified: 'check-decagram',
  follow: 'account-plus-outline',
  unfollow: 'account-minus-outline',
  share: 'share-variant-outline',
  pin: 'pin',
  pencil: 'pencil-outline',
  more: 'dots-horizontal',
  close: 'close',
  avatarPlaceholder: 'account',
} as const satisfies Record<string, GlyphName>;

export type PostGlyph = keyof typeof POST_GLYPHS;

export interface PostIconProps {
  name: PostGlyph;
  size?: number;
  color?: string;
}

export function PostIcon({ name, size = 20, color = '#707070' }: PostIconProps) {
  return <MaterialCommunityIcons name={POST_GLYPHS[name]} size={size} color={color} />;
}
