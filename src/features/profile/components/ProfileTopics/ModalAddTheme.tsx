// The add-topics modal: a searchable list of the tenant's topics; "Añadir" makes the chosen
// ones the signed-in user's whole topic list.
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import type { Topic } from '@/data/users/generalUser';
import { updateMyInformation } from '@/data/users/userService';
import { useAuth } from '@/session/authContext';
import { decorative } from '@/ui/decorative';
import { ThemeOption, type ThemeLook } from './ThemeOption';
import { topicIdsOf, useOwnTopics } from './topicIds';

export interface ModalAddThemeProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The tenant's topic catalogue. */
  topics: readonly Topic[];
}

/**
 * Read once, when the module loads, and shared by the selected chips and the save button.
 */
const primary = tenantConfig.brand.colors.primary;
const SELECTED: ThemeLook = { backgroundColor: primary, borderColor: primary, color: '#fff' };
const UNSELECTED: ThemeLook = {
  backgroundColor: '#E8E8E8',
  borderColor: '#E8E8E8',
  color: '#303033',
};

// Decorative: the close button has its own name and the search box its placeholder.
const CLOSE_ICON = require('../../../../../assets/icons/app/close-dark-icon.png');
const SEARCH_ICON = require('../../../../../assets/icons/app/search-dark-icon.png');

export const SAVE_TOPICS_ERROR = 'No se pudieron guardar tus temas. Inténtalo de nuevo.';

/**
 * The choice is kept apart from the list on screen. Searching narrows only `listed`, so topics
 * chosen earlier stay chosen while hidden by the search and are still part of what is saved.
 */
export function ModalAddTheme({ modalVisible, setModalVisible, topics }: ModalAddThemeProps) {
  const { userId, jwtUser } = useAuth();
  const ownTopics = useOwnTopics();
  // Seeded once, when the modal is built with its tab; opening it again does not reseed it.
  const [chosen, setChosen] = useState<string[]>(() => topicIdsOf(ownTopics));
  // An empty search lists the whole catalogue. A topic without a name is matched as empty text, so
  // it disappears as soon as something is typed.
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, while `saving` is seen only after the next render. Two quick presses
  // could both find `saving` false; the second finds `busy.current` true and stops.
  const busy = useRef(false);

  // The search keeps letter case, as the catalogue's names are written.
  const listed = search ? topics.filter((topic) => (topic.name ?? '').includes(search)) : topics;

  // Works from the latest state, so quick presses build on each other. A new id goes to the end:
  // ['t1'] becomes ['t1', 't3'], and pressing t1 again leaves ['t3'].
  const toggle = (id: string) =>
    setChosen((current) =>
      current.includes(id) ? current.filter((one) => one !== id) : [...current, id],
    );

  // Shared by the close button, the system's back request and a successful save. It clears the
  // error so it is not there at the next opening, but keeps the search text and the choice.
  const hide = () => {
    setFailed(false);
    setModalVisible(false);
  };

  // Unlike `hide`, this also empties the search and the choice, including the topics seeded from
  // the user's own list.
  const cancel = () => {
    setSearch('');
    setChosen([]);
    hide();
  };

  // Sends the complete choice, not just the additions, because the saved list replaces the former
  // one. Topics the user already had survive only if they are still in `chosen`.
  const save = async () => {
    // An empty choice is never sent, so this modal cannot clear the user's list. Without a
    // signed-in user nothing happens either, and no error is shown.
    if (busy.current || chosen.length === 0 || !userId) return;
    busy.current = true;
    setSaving(true);
    setFailed(false);
    let ok = false;
    try {
      const result = await updateMyInformation({ topics: chosen }, jwtUser ?? '');
      // The service can report a failure by returning an `Error` as well as by throwing. `ok`
      // starts false and turns true only for a result that is not an `Error`, so both ways lead to
      // the error text.
      ok = !(result instanceof Error);
    } catch {
      // Reported by the user service; the modal stays open to say so.
    } finally {
      // Released in `finally`, so a failed attempt can be repeated; otherwise the ref would block
      // every later save while the modal stays mounted.
      busy.current = false;
      setSaving(false);
    }
    if (ok) hide();
    else setFailed(true);
  };

  // Decides whether the button can be pressed. Its colour depends on the choice alone, so during a
  // save it keeps the brand colour behind the spinner although it is disabled.
  const canSave = chosen.length > 0 && !saving;

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={hide}
      aria-label="Temas"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={10}
            onPress={hide}
            style={styles.close}
          >
            <Image source={CLOSE_ICON} style={styles.closeIcon} {...decorative} />
          </Pressable>
          <View style={styles.search}>
            <Image source={SEARCH_ICON} style={styles.searchIcon} {...decorative} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Buscar tema"
              placeholderTextColor="#989898"
              style={styles.searchInput}
            />
          </View>
          <ScrollView contentContainerStyle={styles.chips}>
            {listed.length === 0 ? (
              <Text style={styles.none}>No se encontraron temas</Text>
            ) : (
              listed.map((topic) => (
                <ThemeOption
                  key={String(topic.id)}
                  theme={topic}
                  isSelected={chosen.includes(String(topic.id))}
                  selectedLook={SELECTED}
                  unselectedLook={UNSELECTED}
                  onPress={() => toggle(String(topic.id))}
                />
              ))
            )}
          </ScrollView>
          {failed ? <Text style={styles.error}>{SAVE_TOPICS_ERROR}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Añadir"
            aria-disabled={!canSave}
            aria-busy={saving}
            disabled={!canSave}
            onPress={save}
            style={[styles.button, { backgroundColor: chosen.length > 0 ? primary : '#989898' }]}
          >
            {saving ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.buttonText}>Añadir</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  panel: {
    maxHeight: '85%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 18, height: 18 },
  searchIcon: { width: 19, height: 19 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginVertical: 12,
  },
  searchInput: { flex: 1, height: 44, fontSize: 15, color: '#303033' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  none: { fontSize: 14, color: '#707070', fontFamily: 'Roboto_400Regular' },
  error: { color: '#D32F2F', fontSize: 13, marginTop: 8, fontFamily: 'Roboto_400Regular' },
  button: { marginTop: 12, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  cancel: { marginTop: 8, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: '#303033', fontSize: 15, fontFamily: 'Poppins_500Medium' },
});

export default ModalAddTheme;
