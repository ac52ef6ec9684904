// The join requests of a private group: each accepted or rejected, one at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { PersonRow } from './components/PersonRow';
import { ScreenState } from './components/ScreenState';
import type { GroupRecord, MemberCandidate } from './groupRecords';
import { useUsersByIds } from './hooks/useUsersByIds';
import { GroupServices } from './services/GroupServices';

/**
 * `role` is optional, so the looked-up users can be stored as they are. A row without one shows
 * 'Usuario'.
 */
type Requester = MemberCandidate & { role?: string };

/**
 * Takes the ids from the group's `requests`, looks the people up, and keeps an editable copy from
 * which answered ones are dropped.
 */
export function RequestsScreen() {
  // The whole group travels in the route parameters and is not fetched again, so this is its state
  // when the screen was opened. The cast checks nothing: a caller has to pass `group`, as
  // GroupScreen does, since reading it from missing parameters would throw.
  const group = (useRoute().params as { group: GroupRecord }).group;
  const { loading, error, users } = useUsersByIds(group.requests ?? []);
  // Separate from the hook's `users`, which this screen can't edit. The effect below refills it
  // only when `users` changes, so removals last until a new reply comes.
  const [requesters, setRequesters] = useState<Requester[]>([]);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Answered requests leave this copy of the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (users) setRequesters(users);
  }, [users]);

  // One flag disables the buttons of all rows until the call ends, which keeps a second answer
  // from being sent meanwhile.
  const answer = async (id: string, accept: boolean) => {
    setBusy(true);
    try {
      if (accept) await GroupServices.acceptRequest(group.id, id);
      else await GroupServices.rejectRequest(group.id, id);
      // Runs only after the service has taken the answer; if the call throws, the person stays
      // listed and can be answered again. The updater form filters the latest list, not the one
      // from the render in which the button was pressed.
      setRequesters((list) => list.filter((u) => u.id !== id));
    } catch (e) {
      console.warn('Error answering request', e instanceof Error ? e.message : e);
    } finally {
      setBusy(false);
    }
  };

  // Matches any part of the name, ignoring case: "AN" finds both "Ana" and "Juan". An empty box
  // matches everybody, and a person without a name counts as having an empty one, so they
  // disappear as soon as something is typed.
  const rows = useMemo(
    () => requesters.filter((u) => (u.name ?? '').toLowerCase().includes(search.toLowerCase())),
    [requesters, search],
  );

  // Loading and error are tested before the empty list, because `requesters` is empty in those
  // states too and would read as "no requests".
  if (loading) return <ScreenState kind="loading" text="Cargando solicitudes..." />;
  if (error) return <ScreenState kind="error" text="Error al cargar las solicitudes" />;
  // Tests the full list and not the filtered `rows`. A search without a hit therefore keeps the
  // search box on screen, so its text can still be changed.
  if (requesters.length === 0)
    return <ScreenState kind="notice" text="No hay solicitudes pendientes" />;
  // The count follows the search, as it comes from `rows`: with five requests and a text matching
  // two, it reads "2 Solicitudes". `busy` goes into extraData because the rows' buttons depend on
  // it while `rows` itself stays the same.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Text style={styles.count}>{`${rows.length} Solicitudes`}</Text>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color="#8F8F8F" {...decorative} />
          <TextInput
            accessibilityLabel="Buscar por nombre"
            placeholder="Buscar por nombre"
            value={search}
            onChangeText={setSearch}
            style={styles.searchInput}
          />
        </View>
      </View>
      <FlashList
        data={rows}
        extraData={busy}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (
          <PersonRow
            name={item.name ?? ''}
            picture={item.avatarURL ? { uri: item.avatarURL } : PROFILE_PLACEHOLDER}
            pictureSize={73}
            detail={item.role || 'Usuario'}
          >
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Aceptar solicitud de ${item.name ?? ''}`}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => void answer(item.id, true)}
                style={[styles.button, styles.accept]}
              >
                <Text style={styles.buttonText}>Aceptar solicitud</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Rechazar solicitud de ${item.name ?? ''}`}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => void answer(item.id, false)}
                style={[styles.button, styles.reject]}
              >
                <Text style={styles.buttonText}>Rechazar</Text>
              </Pressable>
            </View>
          </PersonRow>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  count: { fontSize: 16, fontWeight: '700' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F0F0F0',
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  accept: { backgroundColor: '#FFD500' },
  reject: { borderWidth: 1, borderColor: '#2E2E2E' },
  buttonText: { fontSize: 13, fontWeight: '600' },
});

export default RequestsScreen;
