/** The sample payee of the summary and the receipt. */
export const SAMPLE_PAYEE = {
  name: 'Mariana López Arango',
  phone: '300 456 7812',
  account: 'No de cuenta 48213907',
} as const;
