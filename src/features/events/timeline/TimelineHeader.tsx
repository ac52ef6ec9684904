// The timeline's header: title block, category buttons, search box and chips, description.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { Category } from '@/ui';
import { EVENT_MAP_URL, SOLID_BROWSER_HEADER } from '../eventLinks';

/**
 * Length in milliseconds of both the opening and the closing animation of the search field. The
 * field is unmounted from the closing one's callback, so this is also how long it outlives the
 * press that closes it.
 */
export const SEARCH_ANIMATION_MS = 300;
/**
 * The line break is part of the text, so the heading splits after "Eventos de".
 */
export const DEFAULT_TITLE = 'Eventos de\nVolver a Kelmora';
export const DEFAULT_DESCRIPTION =
  'Encuentra la oferta de la agenda académica y alterna y programa tu experiencia en este regreso al campus. `';

export interface Tag {
  id: string;
  name: string;
  icon?: string;
}

/**
 * Drawn from left to right in this order. The key is what gets compared and reported; the name is
 * just the label, so it can be reworded without touching any logic.
 */
const CATEGORIES: { name: string; key: Category }[] = [
  { name: 'Eventos', key: Category.EVENTS },
  { name: 'Participantes', key: Category.PARTICIPANTS },
  { name: 'Descripción', key: Category.DESCRIPTION },
];

/**
 * Keeps no state: the underline and the selected flag both follow from active. Without an icon the
 * tinted circle is left out altogether and the label stands alone.
 */
export function CategoryButton({
  name,
  icon,
  active,
  onPress,
}: {
  name: string;
  icon?: ImageSourcePropType;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      style={[styles.category, active && styles.categoryActive]}
    >
      {icon ? (
        <View
          style={[styles.categoryIcon, { backgroundColor: tenantConfig.brand.colors.tertiary }]}
        >
          <Image source={icon} style={styles.categoryIconImage} accessibilityIgnoresInvertColors />
        </View>
      ) : null}
      <Text style={styles.categoryText}>{name}</Text>
    </Pressable>
  );
}

/**
 * The look comes from active alone. Both looks keep the one-pixel border, transparent on the
 * active chip, so a chip does not change size when it is toggled and its neighbours stay in place.
 */
export function TagChip({
  name,
  active,
  onPress,
}: {
  name: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={active}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { backgroundColor: tenantConfig.brand.colors.tertiary, borderColor: 'transparent' }
          : styles.chipInactive,
      ]}
    >
      <Text style={styles.chipText}>{name}</Text>
    </Pressable>
  );
}

/** A magnifier that opens a text field; every change of the text is reported at once. */
export function InputSearch({ onSearch }: { onSearch: (text: string) => void }) {
  const { width } = useWindowDimensions();
  // Stays true while the field shrinks, so the input remains mounted until the closing animation
  // is over.
  const [open, setOpen] = useState(false);
  // The lazy initializer creates the value once and keeps it for the component's life. It starts
  // at 0, so the first opening grows from nothing.
  const [fieldWidth] = useState(() => new Animated.Value(0));

  const toggleInputVisibility = () => {
    if (!open) {
      setOpen(true);
      // Width is a layout property, which the native driver cannot animate, hence useNativeDriver:
      // false. The target is taken at the moment of the press: on a window 390 wide the field
      // grows to 390 - 90 = 300.
      Animated.timing(fieldWidth, {
        toValue: width - 90,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    } else {
      // The field is taken out in the completion callback. Setting open to false straight away
      // would remove it at once and the shrinking would never be seen.
      Animated.timing(fieldWidth, {
        toValue: 0,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: false,
      }).start(() => setOpen(false));
    }
  };

  return (
    <View style={styles.search}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Cerrar búsqueda' : 'Buscar'}
        aria-expanded={open}
        onPress={toggleInputVisibility}
        style={styles.searchButton}
      >
        <Ionicons name="search" size={18} color="#fff" />
      </Pressable>
      {open ? (
        <Animated.View style={{ width: fieldWidth }}>
          <TextInput
            accessibilityLabel="Buscar eventos"
            placeholder="Buscar..."
            onChangeText={onSearch}
            style={styles.searchField}
            autoFocus
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface HeaderProps {
  title?: string;
  description?: string;
  /**
   * Owned by the parent. Header reads it and asks for a change through onCategoryChange, so a
   * press shows no effect until the new value comes back as a prop.
   */
  categoryActive: Category;
  onCategoryChange: (category: Category) => void;
  tags: Tag[];
  tagsActive: string[];
  onTagPress: (id: string) => void;
  /**
   * When left out, a function that does nothing takes its place, so InputSearch can call it
   * unchecked.
   */
  onSearch?: (text: string) => void;
  /**
   * False hides more than the buttons: the chip row and the full description are tested together
   * with it and disappear too.
   */
  showNavigation?: boolean;
  /**
   * Passed on as a parameter of EventsUserScreen by the "Mis Eventos" chip; nothing drawn here
   * depends on it.
   */
  eventId?: string;
}

const Row = ({ children }: { children: ReactNode }) => (
  <View style={styles.wrapRow}>{children}</View>
);

/**
 * The title and the summary are drawn in every category. Below the buttons comes at most one of
 * the chip row and the full description, because each requires a different categoryActive. The
 * expanded flag is the one piece of state held here.
 */
export function Header({
  title,
  description,
  categoryActive,
  onCategoryChange,
  tags,
  tagsActive,
  onTagPress,
  onSearch = () => undefined,
  showNavigation = true,
  eventId,
}: HeaderProps) {
  // ParamListBase accepts any screen name and parameters, so the compiler does not check the
  // navigate calls below. A renamed screen has to be followed here by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [expanded, setExpanded] = useState(false);
  // With || an empty string falls back as well as a missing one. The badges are chosen by
  // searching this shown text, so wording matters: a title containing "15 años" gets
  // "Próximamente".
  const shownTitle = title || DEFAULT_TITLE;
  // The summary takes the first 150 characters of this and adds dots; the description category
  // shows it whole.
  const shownDescription = description || DEFAULT_DESCRIPTION;

  const press = (key: Category) => {
    // A second press on the active button stops here, so the parent is not told of a change that
    // is none.
    if (key === categoryActive) return;
    if (key === Category.VIRTUAL_TOUR) {
      navigation.navigate('WebViewScreen', { url: EVENT_MAP_URL, header: SOLID_BROWSER_HEADER });
      return;
    }
    onCategoryChange(key);
  };
  // With 7 tags the collapsed row shows 5 and the "Ver más" button; with 5 or fewer, slice returns
  // them all and the button is not drawn.
  const visibleTags = expanded ? tags : tags.slice(0, 5);

  return (
    <View style={styles.header}>
      {shownTitle.includes('Conectados de por vida') ? (
        <View style={styles.cycle}>
          <Ionicons name="repeat-outline" size={16} color="#FF6224" aria-hidden />
          <Text style={styles.cycleText}>Ciclo de eventos</Text>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={styles.title}>
        {shownTitle}
      </Text>
      {shownTitle.includes('Tu bienestar en Kelmora') || shownTitle.includes('15 años') ? (
        <Text style={styles.soon}>Próximamente</Text>
      ) : null}
      <Text style={styles.summary}>{shownDescription.slice(0, 150)} ...</Text>
      {showNavigation ? (
        <View style={styles.categories} accessibilityRole="tablist">
          {CATEGORIES.map((c) => (
            <CategoryButton
              key={c.key}
              name={c.name}
              active={c.key === categoryActive}
              onPress={() => press(c.key)}
            />
          ))}
        </View>
      ) : null}
      {showNavigation && categoryActive === Category.EVENTS ? (
        <Row>
          <InputSearch onSearch={onSearch} />
          <TagChip
            name="Todos"
            active={tagsActive.length === 0}
            onPress={() => onTagPress('all')}
          />
          <TagChip
            name="Mis Eventos"
            active={false}
            onPress={() => navigation.navigate('EventsUserScreen', { eventId })}
          />
          {visibleTags.map((tag) => (
            <TagChip
              key={tag.id}
              name={tag.name}
              active={tagsActive.includes(tag.id)}
              onPress={() => onTagPress(tag.id)}
            />
          ))}
          {tags.length > 5 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setExpanded((v) => !v)}
              style={styles.more}
            >
              <Text style={styles.moreText}>{expanded ? 'Ocultar' : 'Ver más'}</Text>
            </Pressable>
          ) : null}
        </Row>
      ) : null}
      {showNavigation && categoryActive === Category.DESCRIPTION ? (
        <Text style={styles.full}>{shownDescription}</Text>
      ) : null}
    </View>
  );
}

/**
 * Colours that depend on the tenant are not here: the active chip and the icon circle read theirs
 * from tenantConfig where they are drawn.
 */
const styles = StyleSheet.create({
  header: { padding: 16, gap: 10 },
  cycle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cycleText: { color: '#FF6224', fontWeight: '600' },
  title: { fontSize: 24, fontWeight: '700', color: '#1E1E1E' },
  soon: {
    alignSelf: 'flex-start',
    color: '#fff',
    backgroundColor: '#7A21E0',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    fontWeight: '600',
  },
  summary: { fontSize: 14, color: '#444' },
  categories: { flexDirection: 'row', gap: 16 },
  category: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  categoryActive: { borderBottomWidth: 1, borderBottomColor: '#707070' },
  categoryIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryIconImage: { width: 14, height: 14 },
  categoryText: { fontSize: 15, color: '#1E1E1E' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chipInactive: { backgroundColor: '#F9F9FC', borderColor: '#2E2E2E' },
  chipText: { fontSize: 12, color: '#1E1E1E' },
  more: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#2E2E2E' },
  moreText: { fontSize: 12, color: '#fff' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  searchButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#2E2E2E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchField: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#DDD',
  },
  full: { fontSize: 14, color: '#333', lineHeight: 20 },
});
