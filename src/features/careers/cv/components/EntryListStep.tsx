// The body of the education and experience steps: the entry cards, the add button and the
// bottom-sheet editor. Entries keep their own objects (and any member the service added) until
// they are edited; a key per card tells apart entries of equal content.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentProps } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Path } from 'react-hook-form';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { Overlay } from '@/ui/Overlay';
import { Button } from './Button';
import { Input } from './Input';
import { StepHeader } from './StepHeader';

export interface EntryField<T> {
  /**
   * Serves both as the form field's name and as the property read from and written to the entry,
   * hence only string keys of `T`.
   */
  name: keyof T & string;
  label: string;
}

export interface EntryListStepProps<T extends FieldValues> {
  step: number;
  heading: { bold: string; light?: string };
  /**
   * Read on the first render only, to seed the cards. A later change of this prop does not reach
   * them.
   */
  initial: T[];
  fields: EntryField<T>[];
  /** The card's lines: the first in the brand colour. */
  lines: (entry: T) => string[];
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Two parts of one text, the second drawn in bold. They are joined with nothing between them, on
   * screen and for screen readers, so a space must be part of one of the strings.
   */
  addLabel: [string, string];
  sheetTitle: string;
  /**
   * Runs on each render with the current entries, so it should be quick and free of side effects;
   * false disables the next button.
   */
  canGoOn: (entries: T[]) => boolean;
  onNext: (entries: T[]) => void;
  onCancel: () => void;
}

interface Keyed<T> {
  key: number;
  entry: T;
}

/**
 * Entries live in this component's state until `onNext` hands them over; adding, editing and
 * removing tell the parent nothing. A card or the add button calls `open`, which fills the one
 * shared form, and `handleSubmit` calls `save` only once the form is valid.
 */
export function EntryListStep<T extends FieldValues>(props: EntryListStepProps<T>) {
  const { step, heading, initial, fields, lines, icon, addLabel, sheetTitle } = props;
  const primary = tenantConfig.brand.colors.primary;
  const [entries, setEntries] = useState<Keyed<T>[]>(() =>
    initial.map((entry, key) => ({ key, entry })),
  );
  // Starts just past the keys given to the initial entries: three of them take 0, 1 and 2, and the
  // next new entry gets 3. The counter only goes up, so a removed card's key is not given to
  // another card.
  const nextKey = useRef(initial.length);
  const keyed = (entry: T): Keyed<T> => ({ key: nextKey.current++, entry });
  // The card being edited, null for a new entry; undefined while the sheet is closed.
  const [editing, setEditing] = useState<number | null | undefined>(undefined);
  // Names each field with an empty string, so that resetting to it for a new entry wipes what the
  // last edit left in the form.
  const empty = Object.fromEntries(fields.map((f) => [f.name, ''])) as DefaultValues<T>;
  const { control, handleSubmit, reset } = useForm<T>({ defaultValues: empty });

  // Takes the card to edit, or null to start a new entry. Both share one form, so its values are
  // replaced before the sheet is shown.
  const open = (item: Keyed<T> | null) => {
    // The inputs work on text, so each value is turned into a string: 2020 becomes "2020", and
    // null or undefined becomes "". With `??` a 0 stays "0" rather than turning blank.
    const values = item
      ? (Object.fromEntries(
          fields.map((f) => [f.name, String(item.entry[f.name] ?? '')]),
        ) as DefaultValues<T>)
      : empty;
    reset(values);
    // Remembers the key and not the position, so the edit still finds its card if the list
    // changes. A key can be 0, which is why the checks on `editing` compare with null and
    // undefined instead of testing for truth.
    setEditing(item ? item.key : null);
  };
  // Leaves the typed values in the form; they do no harm because `open` resets it before the sheet
  // is shown again.
  const close = () => setEditing(undefined);
  const save = (values: T) => {
    // Builds a new object from the listed fields alone. The old entry is not merged in, so a
    // member outside `fields` does not survive an edit.
    const entry = Object.fromEntries(fields.map((f) => [f.name, values[f.name]])) as T;
    // Without a key the entry goes to the end of the list. With one, the matching card is replaced
    // in place and keeps its key, so the order stays the same; if no card has that key, nothing
    // changes.
    setEntries((list) =>
      editing === null || editing === undefined
        ? [...list, keyed(entry)]
        : list.map((item) => (item.key === editing ? { key: item.key, entry } : item)),
    );
    close();
  };
  // Works by key, so of two entries with equal content only the pressed one goes.
  const remove = (key: number) => setEntries((list) => list.filter((item) => item.key !== key));
  // Strips the keys, so `canGoOn` and `onNext` receive plain entries in the order of the cards.
  const list = entries.map((item) => item.entry);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <StepHeader step={step} bold={heading.bold} light={heading.light} />
        <View style={styles.cards}>
          {entries.map((item) => {
            const [first, ...rest] = lines(item.entry);
            return (
              <View key={item.key} style={styles.card}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${lines(item.entry).join(', ')}`}
                  onPress={() => open(item)}
                  style={styles.cardTexts}
                >
                  <Text style={[styles.cardTitle, { color: primary }]}>{first}</Text>
                  {rest.map((line, index) => (
                    <Text key={index} style={styles.cardLine}>
                      {line}
                    </Text>
                  ))}
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar ${first}`}
                  onPress={() => remove(item.key)}
                  hitSlop={8}
                >
                  <Ionicons name="trash-outline" size={22} color="#707070" />
                </Pressable>
              </View>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={addLabel.join('')}
            onPress={() => open(null)}
            style={styles.add}
          >
            <Ionicons
              name={icon}
              size={28}
              color="#8A8A8A"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={[styles.addLine, { backgroundColor: primary }]} />
            <Text style={styles.addText}>
              {addLabel[0]}
              <Text style={styles.bold}>{addLabel[1]}</Text>
            </Text>
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <Button
            borderRadius={25}
            disabled={!props.canGoOn(list)}
            onPress={() => props.onNext(list)}
          >
            Siguiente paso
          </Button>
          <Button className="text" color="#303033" onPress={props.onCancel}>
            Cancelar
          </Button>
        </View>
      </ScrollView>
      <Overlay
        open={editing !== undefined}
        onRequestClose={close}
        onBackdropPress={close}
        backdropLabel="Cerrar"
        dim={0.5}
        animationType="slide"
        centered={false}
        label={sheetTitle}
        style={styles.sheetFrame}
      >
        <KeyboardAvoidingView behavior="padding">
          {/* Taps inside the sheet stay in it, away from the backdrop. */}
          <View style={styles.sheet} onStartShouldSetResponder={() => true}>
            <View style={styles.sheetHead}>
              <Ionicons
                name={icon}
                size={26}
                color={primary}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text style={styles.sheetTitle} accessibilityRole="header">
                {sheetTitle}
              </Text>
            </View>
            {fields.map((field) => (
              <Input
                key={field.name}
                control={control}
                name={field.name as Path<T>}
                label={field.label}
                rules={{ required: true }}
              />
            ))}
            <View style={styles.buttons}>
              <Button borderRadius={25} onPress={handleSubmit(save)}>
                Guardar
              </Button>
              <Button className="text" color="#303033" onPress={close}>
                Cancelar
              </Button>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Overlay>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  cards: { paddingHorizontal: 24, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 12,
    padding: 14,
    gap: 10,
  },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16, fontFamily: 'Roboto_700Bold' },
  cardLine: { fontSize: 14, color: '#555555', fontFamily: 'Roboto_400Regular' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  addLine: { width: 1, height: 34 },
  addText: { fontSize: 16, color: '#555555', fontFamily: 'Roboto_400Regular' },
  bold: { fontFamily: 'Roboto_700Bold' },
  buttons: { alignItems: 'center', gap: 12, marginTop: 20 },
  sheetFrame: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    gap: 12,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  sheetTitle: { fontSize: 18, color: '#2E2E2E', fontFamily: 'Roboto_700Bold' },
});
