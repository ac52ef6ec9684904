// Step 2: the studies, at least one.
import { EntryListStep } from './components/EntryListStep';
import { storedList, type CvEducationItem } from './cvRecord';
import type { CurriculumScreenProps } from './navigation';

/**
 * `as const` keeps the names as literal types instead of plain strings; the spread below turns the
 * read-only tuple into a mutable array.
 */
const FIELDS = [
  { name: 'country', label: 'País' },
  { name: 'institution', label: 'Institución' },
  { name: 'year', label: 'Año' },
  { name: 'degree', label: 'Grado' },
] as const;

export function AcademicScreen({ navigation, route }: CurriculumScreenProps<'AcademicScreen'>) {
  // `form` holds the answers given so far and `cv` the stored record, if there is one. Going on
  // adds `academic` to a copy of `form` and hands `cv` on unchanged; cancelling goes back without
  // passing the entries on.
  const { form, cv } = route.params;
  return (
    <EntryListStep<CvEducationItem>
      step={2}
      heading={{
        bold: 'Ingresa tu información académica presionando el',
        light: ' siguiente botón:',
      }}
      initial={storedList<CvEducationItem>(cv?.education)}
      fields={[...FIELDS]}
      lines={(entry) => [entry.institution, entry.degree, entry.year]}
      icon="school-outline"
      addLabel={['Ingrese información ', 'académica']}
      sheetTitle="Ingrese información académica"
      canGoOn={(entries) => entries.length > 0}
      onNext={(academic) =>
        navigation.navigate('ExperienceScreen', { form: { ...form, academic }, cv })
      }
      onCancel={() => navigation.goBack()}
    />
  );
}

export default AcademicScreen;
