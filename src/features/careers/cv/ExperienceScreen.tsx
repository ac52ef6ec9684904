// Step 3: the work entries, none required.
import { EntryListStep } from './components/EntryListStep';
import { storedList, type CvExperienceItem } from './cvRecord';
import type { CurriculumScreenProps } from './navigation';

/**
 * The names are the keys each entry is stored under, and as const keeps them as literal types
 * instead of plain strings. The list is read-only for that reason, so the screen spreads it into a
 * fresh array when passing it on.
 */
const FIELDS = [
  { name: 'company', label: 'Empresa' },
  { name: 'position', label: 'Cargo' },
  { name: 'description', label: 'Descripción' },
  { name: 'year', label: 'Año' },
  { name: 'contact', label: 'Contacto' },
] as const;

/**
 * Configures the shared list step for work entries. The entries start from the stored CV's
 * experience, and canGoOn returns true for any list, so an empty one may continue. On next,
 * experience is written after the form spread, so it replaces a value of that name already there,
 * and cv travels on unchanged.
 */
export function ExperienceScreen({ navigation, route }: CurriculumScreenProps<'ExperienceScreen'>) {
  const { form, cv } = route.params;
  return (
    <EntryListStep<CvExperienceItem>
      step={3}
      heading={{ bold: 'Ya falta poco, ingresá tu información laboral' }}
      initial={storedList<CvExperienceItem>(cv?.experience)}
      fields={[...FIELDS]}
      lines={(entry) => [entry.company, entry.position, entry.year]}
      icon="briefcase-outline"
      addLabel={['Ingrese información ', 'laboral']}
      sheetTitle="Ingrese información laboral"
      canGoOn={() => true}
      onNext={(experience) =>
        navigation.navigate('CustomScreen', { form: { ...form, experience }, cv })
      }
      onCancel={() => navigation.goBack()}
    />
  );
}

export default ExperienceScreen;
