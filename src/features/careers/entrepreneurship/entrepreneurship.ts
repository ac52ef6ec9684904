// The showcase's business record as the entrepreneurship service keeps it, and the fixed table
// of categories the catalogue groups by. Not the user's entrepreneur profile.

export interface EntrepreneurshipSocialLink {
  /** Given by the service on records read back; never sent. */
  _id?: string;
  /** The address as the user typed it. */
  link: string;
  /** "facebook", "instagram", "twitter" or "linkedin"; records read back may hold others. */
  type: string;
}

export interface Entrepreneurship {
  id?: string;
  name?: string;
  owner?: string;
  /** The cover: the first carousel entry when the record was saved. */
  uri?: string;
  state?: string;
  carousel?: string[];
  description?: string;
  mainLink?: string;
  links?: EntrepreneurshipSocialLink[];
  productName?: string;
  productCategory?: string;
  beneficiaries?: unknown[];
  isFeatured?: boolean;
  createdAt?: string;
}

export const ENTREPRENEURSHIP_CATEGORIES = [
  { id: 1, title: 'Agricultura' },
  { id: 2, title: 'Alimentos' },
  { id: 3, title: 'Artes' },
  { id: 4, title: 'Belleza y cuidado personal' },
  { id: 5, title: 'Deportes' },
  { id: 6, title: 'Diseño' },
  { id: 7, title: 'Economía naranja' },
  { id: 8, title: 'Hogar y muebles' },
  { id: 9, title: 'Juguetería' },
  { id: 10, title: 'Logística' },
  { id: 11, title: 'Moda y calzado' },
  { id: 12, title: 'Oficinas e indumentaria' },
  { id: 13, title: 'Papelería' },
  { id: 14, title: 'Población vulnerable' },
  { id: 15, title: 'Productos verdes' },
  { id: 16, title: 'Tecnología' },
  { id: 17, title: 'Turismo' },
  { id: 18, title: 'Videojuegos' },
] as const;

export type EntrepreneurshipCategory = (typeof ENTREPRENEURSHIP_CATEGORIES)[number];
