// The showcase's catalogue: the featured carousel and one row per category that has entries.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { UserEntrepreneurshipsLayout } from '../components/UserEntrepreneurshipsLayout';
import type { ShowcaseScreenProps } from '../routes';
import { Disclaimer } from './Disclaimer';
import { EntrepreneurshipsBySection } from './EntrepreneurshipsBySection';
import { EntrepreneurshipsOfWeek } from './EntrepreneurshipsOfWeek';
import {
  CATALOGUE_ROWS,
  useEntrepreneurships,
  type CategorySelection,
} from './useEntrepreneurships';

/**
 * The hook supplies the loading flags and one selector per category; this screen decides which
 * rows appear and in what order.
 */
export function GeneralEntrepreneurshipsScreen({
  navigation,
}: ShowcaseScreenProps<'GeneralEntrepreneurshipsScreen'>) {
  const state = useEntrepreneurships();
  // Calls each row's selector by its key and drops the categories without records, so loaded
  // records in "Turismo" and "Artes" alone give two rows, "Artes" first. The cast is needed
  // because the keys of the state also cover its flags and `onRefresh`, which are no category
  // selectors.
  const rows = CATALOGUE_ROWS.map(({ title, selector }) => ({
    title,
    ...(state[selector] as () => CategorySelection)(),
  })).filter((row) => row.exists);

  // Disclaimer sits outside the loading switch, so the end of the load does not remount it and
  // restart its four seconds. The carousel sits inside, and a refresh does not remount it, since
  // refreshing leaves `isLoading` alone. The empty notice is a sibling of the scroll view, which
  // stays mounted, so pulling to refresh still works with no rows.
  return (
    <UserEntrepreneurshipsLayout navigation={navigation} page={{ name: 'Catálogo' }}>
      <Disclaimer />
      {state.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size={40} color={tenantConfig.brand.colors.secondary} />
        </View>
      ) : (
        <>
          {rows.length ? null : (
            <View style={styles.empty}>
              <View style={styles.emptyIcon}>
                <Ionicons name="bag-handle-outline" size={50} color="#000" accessible={false} />
              </View>
              <Text style={styles.emptyText}>No hay emprendimientos registrados</Text>
            </View>
          )}
          <ScrollView
            refreshControl={
              <RefreshControl refreshing={state.isRefreshing} onRefresh={state.onRefresh} />
            }
            contentContainerStyle={styles.content}
          >
            <EntrepreneurshipsOfWeek navigation={navigation} />
            {rows.map((row) => (
              <EntrepreneurshipsBySection
                key={row.title}
                entrepreneurshipType={row.title}
                list={row.list}
                navigation={navigation}
              />
            ))}
          </ScrollView>
        </>
      )}
    </UserEntrepreneurshipsLayout>
  );
}

/**
 * The bottom padding of 140 lets the last row scroll clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  loading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 140 },
  empty: { alignItems: 'center', marginTop: 50, gap: 12 },
  emptyIcon: {
    width: 100,
    height: 100,
    borderRadius: 16,
    backgroundColor: '#EEEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 16, color: '#2E2E2E' },
});
