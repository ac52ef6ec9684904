// Which of an entrepreneur's addresses the app opens: web addresses only. An address written
// without a scheme is taken as https; any other scheme is never opened.
import { isWebUrl } from '@/ui/WebViewScreen.shared';
import type { EntrepreneurLink } from '@/data/users/generalUser';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address to open for `url`, or null when it is not an http(s) address. */
export function webAddress(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  const candidate = HAS_SCHEME.test(text) ? text : 'https://' + text.replace(/^\/+/, '');
  return isWebUrl(candidate) ? candidate : null;
}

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
