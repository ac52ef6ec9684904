// The fixed document categories: records store the value, screens show the label.
export const CATEGORIES = [
  { label: 'Negocios', value: 'business' },
  { label: 'Tecnología', value: 'technology' },
  { label: 'Ciencias', value: 'science' },
  { label: 'Literatura', value: 'literature' },
] as const;

export type CategoryLabel = (typeof CATEGORIES)[number]['label'];
export type CategoryValue = (typeof CATEGORIES)[number]['value'];

/** The label of a stored category value; "" for a value outside the list. */
export function categoryLabel(value: string): string {
  return CATEGORIES.find((c) => c.value === value)?.label ?? '';
}

/** One document of a group: the record `books/{id}`, its fields in the order written. */
export interface GroupDocument {
  id: string;
  name: string;
  description: string;
  author: string;
  category: string;
  groupId: string;
  coverUrl: string;
  documentUrl: string;
  /** Milliseconds since the epoch, from the uploading device's clock. */
  createdAt: number;
}
