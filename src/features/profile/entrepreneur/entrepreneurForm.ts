// The entrepreneur editor's form: its start from the stored profile, the checks of the first
// step and the profile it saves.
import type { EntrepreneurLink, EntrepreneurProfile } from '@/data/users/generalUser';

/** The social networks of the form, in the order they are shown and saved. */
export const LINK_NAMES = ['facebook', 'instagram', 'linkedin', 'tiktok'] as const;
export type LinkName = (typeof LINK_NAMES)[number];

export const TEXT_FIELDS = [
  'name',
  'description',
  'url',
  'businessEmail',
  'businessCellphone',
  'businessLandline',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type EntrepreneurForm = Record<TextField, string> & {
  links: { name: LinkName; url: string }[];
};

/** A picture of the editor: the URL already stored, or a picked local file not yet uploaded. */
export type EditorImage = string | { uri: string };

export const INCOMPLETE_FORM = 'Todos los campos son obligatorios';
export const MAIN_LINK_NOT_HTTP = 'El enlace principal debe contener http o https';
export const SOCIAL_LINK_NOT_HTTP =
  'Los enlaces de redes sociales deben ser direcciones que empiecen por http o https';
export const IMAGES_MISSING = 'Debes subir una imagen de portada y una imagen de perfil';
export const SAVE_FAILED = 'Ocurrió un error, por favor intenta de nuevo.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function formFromProfile(profile: EntrepreneurProfile | null | undefined): EntrepreneurForm {
  const stored = Array.isArray(profile?.links) ? profile.links : [];
  const form = { links: [] } as unknown as EntrepreneurForm;
  for (const field of TEXT_FIELDS) form[field] = text(profile?.[field]);
  form.links = LINK_NAMES.map((name) => ({
    name,
    url: text(stored.find((link) => link?.name === name)?.url),
  }));
  return form;
}

/** A lower-case http or https scheme and an address without blanks after it. */
const HTTP_URL = /^https?:\/\/\S+$/;
const ANY_HTTP_URL = /^https?:\/\/\S+$/i;
// A scheme is letters before a colon that no port number follows ("site.com:8080" has none).
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** The main link as it is saved and later opened; null when it is no http(s) address. */
export function mainLinkOf(url: string): string | null {
  const trimmed = url.trim();
  return HTTP_URL.test(trimmed) ? trimmed : null;
}

/**
 * A social link as it is saved: "" when empty, "https://" put before an address typed without
 * a scheme; null for anything that would not open as a web page (another scheme, blanks).
 */
export function socialLinkOf(url: string): string | null {
  const trimmed = url.trim();
  if (!trimmed) return '';
  if (ANY_HTTP_URL.test(trimmed)) return trimmed;
  if (OTHER_SCHEME.test(trimmed)) return null;
  const prefixed = `https://${trimmed.replace(/^\/+/, '')}`;
  return ANY_HTTP_URL.test(prefixed) ? prefixed : null;
}

/** The alert the first step shows, or null when it may go on. */
export function checkBasicData(form: EntrepreneurForm): string | null {
  if (TEXT_FIELDS.some((field) => form[field] === '')) return INCOMPLETE_FORM;
  if (form.links.every((link) => link.url === '')) return INCOMPLETE_FORM;
  if (!form.url.includes('http') || mainLinkOf(form.url) === null) return MAIN_LINK_NOT_HTTP;
  if (form.links.some((link) => socialLinkOf(link.url) === null)) return SOCIAL_LINK_NOT_HTTP;
  return null;
}

/** The profile saved from a checked form: texts as typed, links filled only, in fixed order. */
export function profileToSave(form: EntrepreneurForm, coverURL: string): EntrepreneurProfile {
  const links: EntrepreneurLink[] = [];
  for (const name of LINK_NAMES) {
    const url = socialLinkOf(form.links.find((link) => link.name === name)?.url ?? '');
    if (url) links.push({ name, url });
  }
  return {
    name: form.name,
    description: form.description,
    url: mainLinkOf(form.url) ?? form.url,
    businessEmail: form.businessEmail,
    businessCellphone: form.businessCellphone,
    businessLandline: form.businessLandline,
    businessCoverPhoto: coverURL,
    links,
  };
}
