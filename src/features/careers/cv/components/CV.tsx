// A CV page in two columns: the person and the contact on a coloured band, then the work and
// study sections. Entries may carry more members than the page shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

/**
 * Names a band colour, not a hex value; bandColorOf does the translation.
 */
export type CvColorClass = 'primary' | 'secondary' | 'tertiary' | 'quaternary';

/**
 * Apart from the lists and the two groups themselves, the members are optional, and a missing text
 * leaves its line empty instead of failing.
 */
export interface CVProps {
  user: {
    firstName?: string;
    lastName?: string;
    /**
     * Put directly in front of document with no separator, so 'CC' and '123' show as 'CC123'; if
     * one is missing, the other stands alone.
     */
    typeDocument?: string;
    document?: string;
    /**
     * The address of the photo. Missing or empty gives the image a null source, which leaves the
     * translucent white circle behind it visible.
     */
    profile?: string;
  };
  contact: { phone?: string; email?: string };
  education: { institution?: string; title?: string; acknowledgments?: string[] }[];
  experience: { company?: string; description?: string }[];
  className?: CvColorClass;
}

/**
 * Maps secondary, tertiary and quaternary to the same three colours, in the same order, as the
 * swatches in CustomScreen.
 */
export function bandColorOf(className?: CvColorClass): string {
  switch (className) {
    case 'secondary':
      return '#EAB050';
    case 'tertiary':
      return '#009FE8';
    // The tenant's brand colour sits under quaternary, not under primary as the name might
    // suggest.
    case 'quaternary':
      return tenantConfig.brand.colors.primary;
    // Covers both 'primary' and a missing class, so the band has a colour in either case.
    default:
      return '#CD00EF';
  }
}

/**
 * The frame both sections share: an icon beside a column with the underlined heading and the
 * entries below it. The gap between entries comes from the wrapper here, so callers pass bare
 * entries without margins. An empty list still shows its heading.
 */
function Title({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Ionicons
        name="school"
        size={35}
        color="#8A8A8A"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.sectionBody}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.entries}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The bullet before an entry. It takes the brand primary whatever className is, so changing the
 * band colour does not recolour the bullets.
 */
const Dot = () => (
  <View style={[styles.dot, { backgroundColor: tenantConfig.brand.colors.primary }]} />
);

/**
 * Renders purely from its props, with no state or loading of its own. Entries and acknowledgments
 * use their index as key, because they carry no id and two may have the same text; that fits a
 * list that is only displayed. A study entry without acknowledgments is treated as having an empty
 * list, and its title is shown in capitals if present.
 */
export function CV({ user, contact, education, experience, className }: CVProps) {
  return (
    <View style={styles.page}>
      <View style={[styles.band, { backgroundColor: bandColorOf(className) }]} testID="cv-band">
        <View>
          <Image
            source={user.profile ? { uri: user.profile } : null}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel="Foto del curriculum"
          />
          <Text style={styles.firstName}>{user.firstName}</Text>
          <Text style={styles.lastName}>{user.lastName}</Text>
          <Text style={styles.small}>{`${user.typeDocument ?? ''}${user.document ?? ''}`}</Text>
        </View>
        <View>
          <Ionicons
            name="call"
            size={22}
            color="#FFFFFF"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.contactTitle}>Contacto</Text>
          <Text style={styles.small}>{contact.phone}</Text>
          <Text style={styles.small}>{contact.email}</Text>
        </View>
      </View>
      <View style={styles.main}>
        <Title title="Información Laboral">
          {experience.map((entry, index) => (
            <View key={index} style={styles.entry}>
              <Dot />
              <View>
                <Text style={styles.company}>{entry.company}</Text>
                <Text style={styles.description}>{entry.description}</Text>
              </View>
            </View>
          ))}
        </Title>
        <Title title="Información académica">
          {education.map((entry, index) => (
            <View key={index} style={styles.entry}>
              <Dot />
              <View>
                <Text style={styles.company}>{entry.institution}</Text>
                <Text style={styles.degree}>{entry.title?.toUpperCase()}</Text>
                <View style={styles.acknowledgments}>
                  {(entry.acknowledgments ?? []).map((text, n) => (
                    <View key={n} style={styles.acknowledgment}>
                      <Ionicons
                        name="checkmark-circle"
                        size={10}
                        color="#4CAF50"
                        accessibilityElementsHidden
                        importantForAccessibility="no"
                      />
                      <Text style={styles.small}>{text}</Text>
                    </View>
                  ))}
                </View>
              </View>
            </View>
          ))}
        </Title>
      </View>
    </View>
  );
}

/**
 * The widths are fixed: the band takes 200 and the main column 500, so they stand side by side
 * from 700 points of width. In a narrower container flexWrap moves the main column below the band.
 * Changing either width moves that limit. Within the band, space-between pushes the contact block
 * to the bottom when the band is taller than its content.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap' },
  band: { width: 200, padding: 20, justifyContent: 'space-between', alignSelf: 'stretch' },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    marginBottom: 12,
    backgroundColor: '#FFFFFF55',
  },
  firstName: { color: '#FFFFFF', fontSize: 26, fontFamily: 'Roboto_700Bold' },
  lastName: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Roboto_400Regular' },
  contactTitle: {
    color: '#FFFFFF',
    fontSize: 16,
    marginVertical: 6,
    fontFamily: 'Roboto_500Medium',
  },
  small: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Roboto_400Regular' },
  main: { width: 500, backgroundColor: '#FFFFFF', padding: 20, gap: 60 },
  section: { flexDirection: 'row', gap: 12 },
  sectionBody: { flex: 1 },
  titleRow: { borderBottomWidth: 2, borderBottomColor: '#E6DBD2', marginBottom: 12 },
  title: { color: '#000000', fontSize: 21, fontFamily: 'Roboto_400Regular' },
  entries: { gap: 20 },
  entry: { flexDirection: 'row', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  company: { color: '#2E2E2E', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  description: { color: '#555555', fontSize: 12, maxWidth: 400 },
  degree: { color: '#555555', fontSize: 11 },
  acknowledgments: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  acknowledgment: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
