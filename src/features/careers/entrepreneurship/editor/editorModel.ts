// What the editor sends: the checks of a new record, the social links and the two bodies, in
// the key order the service expects.
import type { Entrepreneurship, EntrepreneurshipSocialLink } from '../entrepreneurship';

export interface EditorImage {
  /** Tells two entries of the same picture apart. */
  key: string;
  uri: string;
  name: string;
  /** Picked in this visit: it still has to be uploaded. */
  isNew: boolean;
}

export interface SocialFields {
  facebook: string;
  instagram: string;
  twitter: string;
  linkedin: string;
}

export interface EditorTexts extends SocialFields {
  name: string;
  description: string;
  productCategory: string;
  productName: string;
  mainLink: string;
}

export const EMPTY_TEXTS: EditorTexts = {
  name: '',
  description: '',
  productCategory: '',
  productName: '',
  mainLink: '',
  facebook: '',
  instagram: '',
  twitter: '',
  linkedin: '',
};

const SOCIAL_TYPES = ['facebook', 'instagram', 'twitter', 'linkedin'] as const;
const isSocialType = (type: unknown): type is keyof SocialFields =>
  (SOCIAL_TYPES as readonly unknown[]).includes(type);

/**
 * The form's texts from a stored record, and the links of other types, which the form cannot
 * show: they go back unchanged rather than over the LinkedIn field.
 */
export function prefill(record: Entrepreneurship): {
  texts: EditorTexts;
  otherLinks: EntrepreneurshipSocialLink[];
} {
  const texts: EditorTexts = {
    ...EMPTY_TEXTS,
    name: record.name ?? '',
    description: record.description ?? '',
    productCategory: record.productCategory ?? '',
    productName: record.productName ?? '',
    mainLink: record.mainLink ?? '',
  };
  const otherLinks: EntrepreneurshipSocialLink[] = [];
  for (const entry of record.links ?? []) {
    if (isSocialType(entry?.type)) texts[entry.type] = entry.link ?? '';
    else if (entry) otherLinks.push({ link: entry.link, type: entry.type });
  }
  return { texts, otherLinks };
}

/** One link per filled social field, facebook to linkedin, then the kept links of other types. */
export function buildLinks(
  fields: SocialFields,
  otherLinks: EntrepreneurshipSocialLink[] = [],
): EntrepreneurshipSocialLink[] {
  return [
    ...SOCIAL_TYPES.filter((type) => fields[type] !== '').map((type) => ({
      link: fields[type],
      type,
    })),
    ...otherLinks,
  ];
}

/** The title of the first failed check of a new record, or null. Blanks count as text. */
export function createCheckFailure(images: EditorImage[], texts: EditorTexts): string | null {
  if (!images.length) return 'Debes subir al menos una imagen del emprendimiento';
  if (!texts.name) return 'Debes ingresar el nombre del emprendimiento';
  if (!texts.description) return 'Debes ingresar la descripción del emprendimiento';
  if (!texts.productCategory) return 'Debes elegir la categoría del emprendimiento';
  if (!texts.productName) return 'Debes agregar el nombre del producto';
  if (!texts.mainLink) return 'Debes agregar el link principal del emprendimiento';
  return null;
}

export function createBody(
  texts: EditorTexts,
  owner: string,
  carousel: string[],
): Entrepreneurship {
  return {
    name: texts.name,
    owner,
    uri: carousel[0],
    state: '',
    carousel,
    description: texts.description,
    mainLink: texts.mainLink,
    links: buildLinks(texts),
    productName: texts.productName,
    productCategory: texts.productCategory,
    beneficiaries: [],
  };
}

export function updateBody(
  texts: EditorTexts,
  carousel: string[],
  otherLinks: EntrepreneurshipSocialLink[],
): Entrepreneurship {
  return {
    name: texts.name,
    state: '',
    description: texts.description,
    mainLink: texts.mainLink,
    carousel,
    uri: carousel[0],
    links: buildLinks(texts, otherLinks),
    productName: texts.productName,
    productCategory: texts.productCategory,
  };
}
