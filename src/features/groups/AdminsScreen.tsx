// Names the group's admins among its members. Only the change made here is saved: admins not
// listed (no user record) and changes another admin saved meanwhile stay.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarConfig } from '@/config';
import { decorative } from '@/ui/decorative';
import { PersonRow } from './components/PersonRow';
import { ScreenState } from './components/ScreenState';
import { SearchInput } from './components/SearchInput';
import { programLine, type GroupRecord, type MemberCandidate } from './groupRecords';
import { useUsersByIds } from './hooks/useUsersByIds';
import { GroupServices } from './services/GroupServices';

/**
 * An empty avatarURL also gets the placeholder, since || treats it like a missing one.
 */
const pictureOf = (u: MemberCandidate) => u.avatarURL || avatarConfig.placeholderUrl;

/**
 * Hands back just the id, because the selection on this screen is a list of ids; the records are
 * looked up among the members when the strip is drawn.
 */
const AdminRow = memo(function AdminRow({
  user,
  selected,
  onToggle,
}: {
  user: MemberCandidate;
  selected: boolean;
  onToggle: (id: string) => void;
}) {
  const name = user.name ?? '';
  return (
    <PersonRow
      name={name}
      picture={{ uri: pictureOf(user) }}
      pictureSize={42}
      detail={programLine(user.carnet?.profile?.program)}
      toggle={{ label: name, checked: selected, onPress: () => onToggle(user.id) }}
      trailing={
        <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
          <Ionicons
            name={selected ? 'checkmark' : 'add'}
            size={16}
            color="#000000"
            {...decorative}
          />
        </View>
      }
    />
  );
});

/**
 * The ids in group.members are turned into user records, those who are admins are preselected, and
 * toggles change the selection. Saving passes both the selection and the preselection to the
 * service.
 */
export function AdminsScreen() {
  const navigation = useNavigation<any>();
  // The route has to carry a group: without params this line throws before anything is drawn.
  const group = (useRoute().params as { group: GroupRecord }).group;
  const { loading, error, users } = useUsersByIds(group.members ?? []);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  // The admins as they were preselected, kept as the starting point for the save. It is a ref
  // because nothing drawn depends on it.
  const shownAdmins = useRef<string[]>([]);
  // Until the records arrive this is one and the same empty array, so the filtered rows are not
  // worked out again on each render.
  const members = useMemo(() => users ?? [], [users]);

  useEffect(() => {
    if (!users) return;
    // Keeps admins that have a record. With admins a, b and x and records for a, b and c, this
    // gives a and b; x is in neither the starting list nor the selection, so it does not look like
    // a removal.
    const admins = users.filter((u) => (group.admins ?? []).includes(u.id)).map((u) => u.id);
    // Set together with the selection, so that before any toggle the two lists are equal and hold
    // no change.
    shownAdmins.current = admins;
    // The preselection follows the members once they arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelection(admins);
  }, [users, group.admins]);

  // Serves the rows and the remove buttons of the strip alike. It works from the latest list, so
  // two quick presses both count.
  const toggle = (id: string) =>
    setSelection((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  // Searches by name without regard to case. A member without a name counts as an empty text and
  // is listed only while the search field is empty.
  const rows = useMemo(
    () => members.filter((u) => (u.name ?? '').toLowerCase().includes(search.toLowerCase())),
    [members, search],
  );

  const handleAddAdmins = async () => {
    setSaving(true);
    try {
      // The two lists together tell what changed here: starting from a and b, a selection of a and
      // c means c was added and b removed. Passing the selection alone would lose that
      // distinction.
      await GroupServices.replaceAdmins(group.id, selection, shownAdmins.current);
      setSelection([]);
      // Reached only after a successful save. On a failure the screen stays open with the
      // selection as it was, and the button works again.
      navigation.goBack();
    } catch (e) {
      console.warn('Error saving admins', e instanceof Error ? e.message : e);
    } finally {
      setSaving(false);
    }
  };

  // Both early returns come after the hooks, whose number and order must not change between
  // renders.
  if (loading) return <ScreenState kind="loading" text="Cargando grupo..." />;
  if (error) return <ScreenState kind="error" text="Error al cargar el grupo" />;
  // Confirming needs at least one selected member, so the group cannot be saved from here with no
  // listed admin selected.
  const empty = selection.length === 0;
  // Follows the order of the selection, so a newly picked admin comes last. It looks among all
  // members and not the filtered rows, which keeps the strip complete while a search is typed.
  const selectedUsers = selection
    .map((id) => members.find((u) => u.id === id))
    .filter((u): u is MemberCandidate => Boolean(u));
  return (
    <View style={styles.page}>
      {selectedUsers.length ? (
        <View style={styles.strip}>
          {selectedUsers.map((u) => (
            <View key={u.id}>
              <Image
                source={{ uri: pictureOf(u) }}
                style={styles.big}
                accessibilityLabel={`Foto de ${u.name ?? ''}`}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Quitar a ${u.name ?? ''}`}
                onPress={() => toggle(u.id)}
                style={styles.close}
              >
                <Ionicons name="close-circle" size={22} color="#2E2E2E" {...decorative} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.search}>
        <SearchInput placeHolder="Buscar usuario" value={search} onChangeText={setSearch} />
      </View>
      <FlashList
        data={rows}
        extraData={selection}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (
          <AdminRow user={item} selected={selection.includes(item.id)} onToggle={toggle} />
        )}
        contentContainerStyle={styles.listFoot}
      />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirmar"
          aria-disabled={empty || saving}
          aria-busy={saving}
          disabled={empty || saving}
          onPress={() => void handleAddAdmins()}
          style={[styles.confirm, empty ? styles.confirmOff : styles.confirmOn]}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#000000" accessibilityLabel="Guardando" />
          ) : (
            <Text style={empty ? styles.confirmTextOff : styles.confirmText}>Confirmar</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text>Atrás</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The footer lies over the bottom of the list, and listFoot leaves 140 points free so the last
 * rows can scroll clear of it. The footer takes 88 points (two paddings of 16, a button of 48 and
 * a gap of 8) plus the height of the back button; a taller footer needs a larger value there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
  big: { width: 80, height: 80, borderRadius: 40 },
  close: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 11,
  },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#FFD500' },
  markOff: { backgroundColor: '#E1E1E1' },
  listFoot: { paddingBottom: 140 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  confirm: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  confirmOn: { backgroundColor: '#FFD500' },
  confirmOff: { backgroundColor: '#EEEEEE' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#000000' },
  confirmTextOff: { fontSize: 16, fontWeight: '700', color: '#9E9E9E' },
  back: { alignItems: 'center', padding: 8 },
});

export default AdminsScreen;
