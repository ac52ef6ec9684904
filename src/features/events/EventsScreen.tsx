// The events home: "Eventos y Conferencias", "Series" and "Mis eventos".
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { UpdatingLoading } from '@/ui';
import { ByEventsList } from './components/ByEventsList';
import { ConferenceList } from './components/ConferenceList';
import { Loading } from './components/Loading';
import { ordenarEventosPorFechaCercana } from './eventFormat';
import type { EventItem } from './services/eventRecords';
import { type HomeTab, useEventsHome } from './useEventsHome';

/**
 * Their order is the order of the tabs on screen. Each `value` is also the key of that tab's list
 * and load state, so it has to match `HomeTab`.
 */
const TABS: { value: HomeTab; label: string }[] = [
  { value: 'EVENTS', label: 'Eventos y Conferencias' },
  { value: 'S&C', label: 'Series' },
  { value: 'MYEVENTS', label: 'Mis eventos' },
];

/**
 * Hides archived events and drafts, then sorts the rest. This is done on the way to the screen, so
 * the lists held by the hook stay complete.
 */
const listed = (list: EventItem[]) =>
  ordenarEventosPorFechaCercana(
    list.filter((e) => e.status !== 'archived' && e.status !== 'draft'),
  );

/**
 * Takes the three lists and their load states from `useEventsHome` and draws the active tab. Each
 * tab has its own list, load state and paging, so a load in one does not put a pill or spinner
 * over another.
 */
export function EventsScreen() {
  const { lists, loads, activeTab, setActiveTab, started, loadMoreEvents } = useEventsHome();
  const { EVENTS: allEvents, 'S&C': allMain, MYEVENTS: mine } = lists;
  // Filtering and sorting run again when a list changes, not on each tab press or change of load
  // state.
  const events = useMemo(() => listed(allEvents), [allEvents]);
  const mainEvents = useMemo(() => listed(allMain), [allMain]);
  // The user's own events skip the filter, so an archived one they registered for still appears.
  const userEvents = useMemo(() => ordenarEventosPorFechaCercana(mine), [mine]);
  // Kept stable between renders, so the lists do not get a new callback each time this screen
  // renders.
  const moreEvents = useCallback(() => loadMoreEvents('EVENTS'), [loadMoreEvents]);
  const moreSeries = useCallback(() => loadMoreEvents('S&C'), [loadMoreEvents]);

  // The full loading page is for a start with nothing to show; events already in the list, such as
  // cached ones, bring up the page at once. It comes after the hooks, which must run on each
  // render.
  if (!started && allEvents.length === 0) return <Loading />;

  // Null when the tab is idle. 'more' is the text for a further page; any other load reads as an
  // update.
  const load = loads[activeTab];
  const shown = activeTab === 'EVENTS' ? events : activeTab === 'S&C' ? mainEvents : userEvents;
  // A list that has something to show stays up while it loads, under the pill.
  const spinnerInstead = load !== null && lists[activeTab].length === 0;

  // The spinner goes by the unfiltered list: a tab holding one draft has length 1, so while it
  // loads the empty list is drawn under the pill, not the spinner. "Mis eventos" gets no
  // `loadMoreEvents`, as it is not paged.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Text accessibilityRole="header" style={styles.title}>
          Eventos
        </Text>
        <Text style={styles.lead}>
          Conoce y disfruta de los eventos que tenemos para nuestros egresados y estudiantes
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((tab) => {
            const active = tab.value === activeTab;
            return (
              <Pressable
                key={tab.value}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => setActiveTab(tab.value)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.body}>
        {load ? (
          <UpdatingLoading
            text={load === 'more' ? 'Cargando más eventos' : 'Actualizando eventos'}
          />
        ) : null}
        {spinnerInstead ? (
          <ActivityIndicator
            style={styles.spinner}
            color={tenantConfig.brand.colors.tertiary}
            accessibilityLabel="Cargando eventos"
          />
        ) : activeTab === 'S&C' ? (
          <ByEventsList data={shown} loadMoreEvents={moreSeries} />
        ) : (
          <ConferenceList
            data={shown}
            loadMoreEvents={activeTab === 'EVENTS' ? moreEvents : undefined}
          />
        )}
      </View>
    </View>
  );
}

export default EventsScreen;

/**
 * An idle tab has a transparent border of the same 2 points as the active one, so choosing a tab
 * colours the line without moving the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  title: { fontSize: 24, fontWeight: '700', color: '#1E1E1E' },
  lead: { fontSize: 14, color: '#555' },
  tabs: { flexDirection: 'row', gap: 16, marginTop: 8 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: '#000' },
  tabText: { fontSize: 14, color: '#444' },
  tabTextActive: { fontWeight: '700', color: '#000' },
  body: { flex: 1 },
  spinner: { marginTop: 32 },
});
