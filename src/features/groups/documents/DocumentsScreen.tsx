// The documents home of a group: the newest documents of each category that has any.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { decorative } from '@/ui/decorative';
import { BookService } from './BookService';
import { CATEGORIES, type CategoryLabel, type GroupDocument } from './categories';
import { CategorySection } from './components/CategorySection';
import type { DocumentsStackParamList } from './routes';

type Props = StackScreenProps<DocumentsStackParamList, 'Documents'>;
/**
 * Keyed by the label shown to the user, not by the stored category value.
 */
type Sections = Record<CategoryLabel, GroupDocument[]>;

/**
 * Loads all sections together on every focus and then shows one of three views: a spinner, an
 * empty notice or the filled sections.
 */
export function DocumentsScreen({ navigation, route }: Props) {
  const groupId = route.params?.groupId ?? '';
  // Null until a load has succeeded. A later failure keeps the sections of the last good load.
  const [sections, setSections] = useState<Sections | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  // Runs on every focus and not only on mount, so a document uploaded in the form is listed on
  // return. The callback must stay memoized: a new function on each render would start another
  // load, whose state changes would render again without end.
  useFocusEffect(
    useCallback(() => {
      // Numbers the loads, so that after leaving and returning, or a change of group, only the
      // newest may set the sections.
      const call = ++latest.current;
      setLoading(true);
      BookService.getTop5ByCategoryForGroup(groupId)
        .then((result) => {
          if (call === latest.current) setSections(result);
        })
        .catch((error: unknown) => console.error('Error loading documents', sanitizeError(error)))
        .finally(() => {
          // Without the check, an older load finishing first would hide the spinner while the
          // newer one is still running.
          if (call === latest.current) setLoading(false);
        });
    }, [groupId]),
  );

  const openDocument = useCallback(
    (document: GroupDocument) => navigation.navigate('Document', { document }),
    [navigation],
  );

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.primary}
          accessibilityLabel="Cargando documentos"
        />
      </View>
    );
  }

  // Filtering the fixed list keeps the sections in the categories' order. Null sections count as
  // zero everywhere and lead to the empty notice.
  const filled = CATEGORIES.filter(({ label }) => (sections?.[label]?.length ?? 0) > 0);
  if (filled.length === 0) {
    return (
      <View style={styles.center}>
        <View style={styles.emptyBox}>
          <Ionicons name="information-circle-outline" size={40} color="#222222" {...decorative} />
        </View>
        <Text style={styles.emptyText}>No hay libros disponibles.</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {filled.map(({ label }) => {
        // Present and non-empty, as `filled` holds only such labels. That makes `data[0]` below
        // valid; its `category` gives the stored value the category screen queries by, for example
        // "science" where the label is "Ciencias".
        const data = sections![label];
        return (
          <CategorySection
            key={label}
            title={label}
            data={data}
            onPressItem={openDocument}
            onPressSeeAll={() =>
              navigation.navigate('DocumentsCategory', { category: data[0].category, groupId })
            }
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyBox: {
    backgroundColor: tenantConfig.brand.colors.primary,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  emptyText: { fontSize: 16, color: '#444444' },
});
