/** What the name filter of the people lists looks at. */
export interface FilterablePerson {
  name?: string | null;
  userName?: string | null;
  email?: string | null;
}

/**
 * The people whose name, user name or e-mail holds `text`, whatever the letter case; the text
 * is used as typed (a blank matches blanks). An empty text keeps everyone.
 */
export function filterPeople<T extends FilterablePerson>(people: readonly T[], text: string): T[] {
  if (!text) return [...people];
  const needle = text.toLowerCase();
  return people.filter((person) =>
    [person.name, person.userName, person.email].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
    ),
  );
}
