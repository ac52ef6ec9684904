// The news composer's form: its fields, the checks "Publicar" runs and the news link rule.

export interface NewsFormValues {
  title: string;
  subtitle: string;
  content: string;
  link: string;
}

export type NewsFormErrors = Partial<Record<keyof NewsFormValues, string>>;

export const EMPTY_NEWS_FORM: NewsFormValues = { title: '', subtitle: '', content: '', link: '' };

// Lower-case only: an optional ftp/http/https scheme, a host of letters and digits joined by
// single "-" or ".", a top-level part of 2 to 5 letters, an optional port, an optional path.
export const NEWS_LINK_PATTERN =
  /^(?:(?:ftp|http|https):\/\/)?[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/[\s\S]*)?$/;

/** Whether the whole text follows the news link rule. */
export function isNewsLink(link: string): boolean {
  return NEWS_LINK_PATTERN.test(link);
}

/** The message of every field that fails its check; an empty record when all pass. */
export function validateNewsForm(values: NewsFormValues): NewsFormErrors {
  const errors: NewsFormErrors = {};
  if (!values.title) errors.title = 'El título es requerido';
  if (!values.content) errors.content = 'El contenido es requerido';
  if (values.link && !isNewsLink(values.link)) errors.link = 'El link no es válido';
  return errors;
}
