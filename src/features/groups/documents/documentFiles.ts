// Where a document's PDF may be opened from, and the name it is saved under. Records can be
// written by any member, so neither the address nor the title is taken on trust.
import { servicesOrigin } from '@/platform/origin';
import { STANDIN_PATHS } from '@/platform/standinPaths';
import type { GroupDocument } from './categories';

/**
 * The absolute address of a file in the app's own storage (seeded records hold addresses
 * relative to the services' origin), or null for anything else: another host, another
 * scheme, or a path outside the stored objects.
 */
export function storageFileUrl(url: unknown, origin: string = servicesOrigin()): string | null {
  if (typeof url !== 'string' || !url || /[\u0000-\u001f\u007f\\]/.test(url)) return null;
  try {
    const base = new URL(origin);
    const address = new URL(url, base);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
    if (address.origin !== base.origin) return null;
    if (!address.pathname.startsWith(`${STANDIN_PATHS.storage}/o/`)) return null;
    return address.href;
  } catch {
    return null;
  }
}

/** A stored file's address to draw from: seeded relative addresses made absolute. */
export function fileAddress(url: string, origin: string = servicesOrigin()): string {
  try {
    return new URL(url, origin).href;
  } catch {
    return url;
  }
}

const MAX_NAME = 80;

/**
 * "{title}-{id}.pdf" with nothing in it that could leave the folder or trouble a file system:
 * no separators, "..", control or reserved characters; the id keeps two equal titles apart.
 */
export function downloadFileName(document: Pick<GroupDocument, 'name' | 'id'>): string {
  const title = String(document.name ?? '')
    .replace(/[\u0000-\u001f\u007f/\\<>:"|?*]+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_NAME)
    .trim();
  const id = String(document.id ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 40);
  return `${[title || 'documento', id].filter(Boolean).join('-')}.pdf`;
}
