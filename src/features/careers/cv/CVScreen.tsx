// A sample of the CV layout with the signed-in member's details and fixed entries.
import { ScrollView, StyleSheet } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { CV } from './components/CV';

const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim ve.';
const UNIVERSITIES = [
  'Universidad Kelmora',
  'Universidad del Valle de Aburrá ',
  'Instituto Tecnológico Andino',
  'Universidad de la Costa Norte ',
];
/**
 * Carries the name as both `institution` and `company`, so one base serves the studies and the
 * jobs.
 */
const sample = (university: string) => ({
  years: ['2015', '2020'],
  description: FILLER,
  institution: university,
  company: university,
});
const EDUCATION = UNIVERSITIES.map((university) => ({
  ...sample(university),
  title: 'Ingeniería de Sistemas',
  acknowledgments: ['Reconocimiento 1', 'Reconocimiento 2'],
}));
/**
 * `slice(0, 3)` gives three jobs beside the four studies.
 */
const EXPERIENCE = UNIVERSITIES.slice(0, 3).map((university) => ({
  ...sample(university),
  position: 'Ingeniería de Sistemas',
}));

export function CVScreen() {
  // `userMongo` may be missing, so the fields taken from it fall back to empty text. The whole
  // name goes into `firstName`, and `lastName` stays empty.
  const { userMongo } = useAuth();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ backgroundColor: tenantConfig.brand.colors.primary }}
      contentContainerStyle={styles.content}
    >
      <CV
        className="quaternary"
        user={{
          firstName: userMongo?.name ?? '',
          lastName: '',
          typeDocument: 'CC',
          document: userMongo?.nid ?? '',
          profile: userMongo?.avatarURL ?? '',
        }}
        contact={{ phone: userMongo?.phone ?? '', email: userMongo?.email ?? '' }}
        education={EDUCATION}
        experience={EXPERIENCE}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to the width of the scroll view when the CV is narrower,
 * while a wider one can still scroll sideways.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });

export default CVScreen;
