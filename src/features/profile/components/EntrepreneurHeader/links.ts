// Which of an entrepreneur's addresses the app opens (web addresses only), and its buttons.
import type { EntrepreneurLink } from '@/data/users/generalUser';

export { webAddress } from '@/ui/webAddress';

/** The networks that get a button, in their order, with the brand glyph of each. */
export const SOCIAL_NETWORKS = [
  { name: 'facebook', glyph: 'logo-facebook' },
  { name: 'instagram', glyph: 'logo-instagram' },
  { name: 'linkedin', glyph: 'logo-linkedin' },
  { name: 'tiktok', glyph: 'logo-tiktok' },
] as const;

export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/** One button per network that has an entry of exactly that name; the first entry of a name wins. */
export function socialButtons(
  links: readonly EntrepreneurLink[] | null | undefined,
): { network: SocialNetwork; url: string }[] {
  const list = links ?? [];
  return SOCIAL_NETWORKS.flatMap((network) => {
    const entry = list.find((link) => link?.name === network.name);
    return entry ? [{ network, url: entry.url ?? '' }] : [];
  });
}
