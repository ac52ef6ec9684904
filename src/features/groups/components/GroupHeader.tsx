/*
 * Draws the top of a group's page and runs the deletion of the group. The selected tab belongs to
 * the parent: it comes in as a prop and a press only reports the wanted key, while the documents
 * button navigates away instead. Deletion goes from the trash button to a confirmation, then to
 * the service, and leaves the screen only on success. The one piece of local state marks a
 * deletion in progress and locks both admin buttons meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/ui/decorative';
import { showAlert } from '@/ui/showAlert';
import type { GroupRecord } from '../groupRecords';
import { GroupServices } from '../services/GroupServices';

/**
 * Shared by the tab table and the parent's callback. A new member here also needs an entry in
 * `TABS`, which the compiler does not demand.
 */
export type GroupTab = 'home' | 'members';

export interface GroupHeaderProps {
  /**
   * `members` may be absent, in which case the count reads "0 miembros".
   */
  group: GroupRecord;
  activeTab: GroupTab;
  /**
   * Called on every tab press, including a press on the tab that is already active.
   */
  onChangeTab: (tab: GroupTab) => void;
  isAdmin: boolean;
}

/**
 * The array order is the order on screen. `key` is also the React key, so it must stay unique, and
 * `icon` is drawn only while its tab is active.
 */
const TABS: { key: GroupTab; label: string; icon: 'home' | 'people' }[] = [
  { key: 'home', label: 'Inicio', icon: 'home' },
  { key: 'members', label: 'Miembros', icon: 'people' },
];

/** The group's cover, picture, name and count, the admin's buttons and the tab row. */
export function GroupHeader({ group, activeTab, onChangeTab, isAdmin }: GroupHeaderProps) {
  // With `any`, the screen names and nested params used below are not checked by the compiler, so
  // a renamed route must be changed here by hand.
  const navigation = useNavigation<any>();
  // True from the confirmed deletion until the service call has settled, not while the
  // confirmation is merely open.
  const [deleting, setDeleting] = useState(false);

  // Handles its own failure, so the caller may drop the returned promise.
  const remove = async () => {
    // Set before the request starts, so that the re-render disables both buttons and a second
    // deletion cannot be begun from them.
    setDeleting(true);
    try {
      // The `await` is needed: without it the screen would close at once and a rejection would
      // bypass the `catch`.
      await GroupServices.deleteGroup(group.id);
      // Reached only when the deletion resolved, since a failure jumps past it and keeps the user
      // on the group's page.
      navigation.goBack();
    } catch {
      // The error itself is dropped, so every failure gives the same message.
      showAlert('Error', 'No se pudo eliminar el grupo.');
    } finally {
      // Runs on both paths. After a failure it is what unlocks the buttons for another try.
      setDeleting(false);
    }
  };

  // Pressing the trash button only asks; the request starts from "Eliminar". "Cancelar" carries no
  // handler, so `deleting` stays false. `void` marks the promise as deliberately not awaited.
  const askDelete = () =>
    showAlert('¿Eliminar grupo?', 'Esta acción no se puede deshacer. ¿Estás seguro?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void remove() },
    ]);

  // Order matters inside the cover box: the overlay comes after the image to darken it, and the
  // admin buttons come after the overlay so that they stay bright and can be pressed. Edit passes
  // the whole group record on, while documents gets only its id and name.
  return (
    <View>
      <View style={styles.coverBox}>
        <Image
          source={{ uri: group.coverPhotoUrl }}
          style={styles.cover}
          accessibilityLabel={`Portada de ${group.name}`}
        />
        <View style={styles.overlay} />
        {isAdmin ? (
          <View style={styles.adminButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar grupo"
              aria-disabled={deleting}
              disabled={deleting}
              onPress={() =>
                navigation.navigate('CreateGroupScreen', {
                  screen: 'CreateGroup',
                  params: { group },
                })
              }
              style={[styles.round, styles.edit]}
            >
              <Ionicons name="pencil" size={18} color="#FFFFFF" {...decorative} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Eliminar grupo"
              aria-disabled={deleting}
              aria-busy={deleting}
              disabled={deleting}
              onPress={askDelete}
              style={[styles.round, styles.delete]}
            >
              {deleting ? (
                <ActivityIndicator
                  size="small"
                  color="#FFFFFF"
                  accessibilityLabel="Eliminando grupo"
                />
              ) : (
                <Ionicons name="trash" size={18} color="#FFFFFF" {...decorative} />
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.identity}>
        <Image
          source={{ uri: group.profilePhotoUrl }}
          style={styles.picture}
          accessibilityLabel={`Imagen de ${group.name}`}
        />
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={styles.name}>
            {group.name}
          </Text>
          <Text style={styles.count}>{`${(group.members ?? []).length} miembros`}</Text>
        </View>
      </View>
      <View style={styles.tabs}>
        {/* Only the two tabs make the tab list: "Documentos" opens another screen. */}
        <View style={styles.tabList} accessibilityRole="tablist">
          {TABS.map((tab) => {
            // Drives three things at once: the selected state for assistive technology, the
            // coloured underline and the icon.
            const active = tab.key === activeTab;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => onChangeTab(tab.key)}
                style={[styles.tab, active && styles.tabOn]}
              >
                {active ? (
                  <Ionicons name={tab.icon} size={16} color="#000000" {...decorative} />
                ) : null}
                <Text style={styles.tabText}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('DocumentsScreen', {
              screen: 'Documents',
              params: { groupId: group.id, groupName: group.name },
            })
          }
          style={styles.tab}
        >
          <Text style={styles.tabText}>Documentos</Text>
          <Ionicons name="open-outline" size={16} color="#000000" {...decorative} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The identity row's -30 margin pulls it up over the 200-high cover, so it starts at 170. The
 * admin buttons end at 160 (`bottom: 40`), which leaves a gap of 10; change these numbers
 * together. Each tab has a transparent 3-wide bottom border, so selecting one changes only the
 * border's colour and not its height.
 */
const styles = StyleSheet.create({
  coverBox: { height: 200, width: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  adminButtons: { position: 'absolute', right: 16, bottom: 40, flexDirection: 'row', gap: 10 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { backgroundColor: '#FFB300' },
  delete: { backgroundColor: '#E53935' },
  identity: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    marginTop: -30,
    gap: 12,
  },
  picture: { width: 70, height: 70, borderRadius: 12, borderWidth: 2, borderColor: '#FFFFFF' },
  texts: { flex: 1, paddingBottom: 4 },
  name: { fontSize: 18, fontWeight: '700' },
  count: { fontSize: 13, color: '#555555' },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    marginTop: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  tabList: { flexDirection: 'row' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: '#FFBF00' },
  tabText: { fontSize: 14, fontWeight: '600' },
});
