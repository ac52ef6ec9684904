// Adds a business to the showcase, or edits one of the user's own when opened with a record.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { InstagramIcon, LinkedinIcon, TwitterIcon } from '../components/socialIcons';
import { ENTREPRENEURSHIP_CATEGORIES, type EntrepreneurshipCategory } from '../entrepreneurship';
import type { ShowcaseScreenProps } from '../routes';
import type { EditorTexts } from './editorModel';
import { useEntrepreneurshipEditor } from './useEntrepreneurshipEditor';

const PRIMARY = tenantConfig.brand.colors.primary;
/**
 * The bundler resolves require while building, so the path must remain a literal string.
 */
const ARROW = require('../../../../../assets/icons/entrepreneurships/arrow-down-fat.png');

/**
 * The field is the key into the editor's texts. It selects the value read, the setter used and the
 * React key, so it must be unique. The label is what assistive technology and the tests find the
 * input by, while the placeholder is just the visible hint. Row order here is the order on screen.
 */
const SOCIAL_ROWS: {
  field: keyof EditorTexts;
  placeholder: string;
  label: string;
  icon: () => ReactNode;
}[] = [
  {
    field: 'facebook',
    placeholder: 'Facebook',
    label: 'Facebook',
    // This glyph comes from the icon font, so size and colour are given here to match the drawn
    // icons, whose own default is the same dark grey.
    icon: () => <Ionicons name="logo-facebook" size={20} color="#2E2E2E" accessible={false} />,
  },
  {
    field: 'instagram',
    placeholder: 'Instragram',
    label: 'Instagram',
    icon: () => <InstagramIcon />,
  },
  { field: 'twitter', placeholder: 'Twitter', label: 'Twitter', icon: () => <TwitterIcon /> },
  { field: 'linkedin', placeholder: 'LinkedIn', label: 'LinkedIn', icon: () => <LinkedinIcon /> },
];

/**
 * The caption is a separate text and is not linked to the input. Each input therefore carries an
 * accessibilityLabel of its own.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Renders one form for two modes, chosen by the route's record. Texts, pictures, checks and saving
 * live in useEntrepreneurshipEditor; this component maps them to controls and decides where to go
 * afterwards. Its accessibility labels are also the handles the tests use, so changing one means
 * changing the tests.
 */
export function CreateNewEntrepreneurshipScreen({
  navigation,
  route,
}: ShowcaseScreenProps<'CreateNewEntrepreneurshipScreen'>) {
  // The screen can be opened without params, which means create mode.
  const record = route.params?.entrepreneurship;
  const isEdit = Boolean(record);
  // The hook receives the destinations as callbacks and so needs no navigation of its own. A
  // failed save must not run them, because the user stays on the form to retry.
  const editor = useEntrepreneurshipEditor(record, {
    afterCreate: () => navigation.navigate('GeneralEntrepreneurshipsScreen'),
    // The timestamp makes the param differ from that of an earlier update. The list therefore gets
    // changed params even if it is still mounted, where a constant would look the same.
    afterUpdate: () =>
      navigation.navigate('MyEntrepreneurshipsScreen', { toRequestAgain: String(Date.now()) }),
  });
  const { texts, setText, preview } = editor;
  // In edit mode nothing is marked until a category is chosen here.
  const chosen = ENTREPRENEURSHIP_CATEGORIES.find((c) => c.title === texts.productCategory);
  // Edit mode shows the stored text as it is, including a title that is not in the list. With an
  // empty category, edit gives a blank label and create gives "Elegir categoría". After "Turismo"
  // is chosen, both show "Turismo".
  const categoryLabel = isEdit ? texts.productCategory : (chosen?.title ?? 'Elegir categoría');

  // Called as a function, not rendered as a component. A component defined here would be a new
  // type on every render, so React would remount the input and focus would be lost with each
  // keystroke. setText(field) returns the change handler for that field.
  const input = (field: keyof EditorTexts, label: string, placeholder?: string) => (
    <TextInput
      accessibilityLabel={label}
      value={texts[field]}
      onChangeText={setText(field)}
      placeholder={placeholder}
      style={styles.input}
    />
  );

  // While the gallery is open, a spinner replaces both preview and thumbnails. Thumbnails are
  // keyed by image.key because the same URI may appear twice, and the selected mark compares those
  // keys as well. The dropdown marks an option when the category is in the list and was also
  // chosen in this session, so a prefilled one stays unmarked. During a save the button is
  // disabled and shows a spinner, which keeps a second press from sending again.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" onPress={editor.openGallery} style={styles.upload}>
        <Ionicons name="add" size={20} color="#FFFFFF" accessible={false} />
        <Text style={styles.uploadText}>Subir imágenes</Text>
      </Pressable>
      {editor.isPicking ? (
        <ActivityIndicator color={PRIMARY} style={styles.picking} />
      ) : (
        <View>
          {preview ? (
            <View>
              <Image
                source={{ uri: preview.uri }}
                style={styles.preview}
                contentFit="cover"
                accessibilityLabel="Imagen seleccionada"
              />
              <Pressable
                accessibilityRole="button"
                onPress={editor.deleteImageFromList}
                style={styles.delete}
              >
                <Ionicons name="trash-outline" size={16} color="#FFFFFF" accessible={false} />
                <Text style={styles.deleteText}>Eliminar</Text>
              </Pressable>
            </View>
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
            {editor.images.map((image, index) => (
              <Pressable
                key={image.key}
                accessibilityRole="button"
                accessibilityLabel={`Imagen ${index + 1}`}
                accessibilityState={{ selected: image.key === preview?.key }}
                onPress={() => editor.setNewCurrentPreviewImg(image)}
              >
                <Image
                  source={{ uri: image.uri }}
                  style={styles.thumb}
                  contentFit="cover"
                  accessibilityLabel={`Miniatura ${index + 1}`}
                />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}

      <Field label="Nombre del emprendimiento">{input('name', 'Nombre del emprendimiento')}</Field>
      <Field label="Descripción">
        <TextInput
          accessibilityLabel="Descripción"
          value={texts.description}
          onChangeText={setText('description')}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          style={[styles.input, styles.multiline]}
        />
      </Field>
      <Field label="Categoría">
        <DropdownSelect<EntrepreneurshipCategory>
          data={ENTREPRENEURSHIP_CATEGORIES}
          selected={chosen && editor.categoryChosen ? chosen : undefined}
          onSelect={(category) => editor.chooseCategory(category.title)}
          label={`Categoría ${categoryLabel}`.trim()}
          keyOf={(category) => String(category.id)}
          buttonStyle={styles.dropdown}
          renderButton={() => (
            <View style={styles.dropdownButton}>
              <Text style={styles.dropdownText}>{categoryLabel}</Text>
              <Image source={ARROW} style={styles.arrow} accessibilityLabel="" />
            </View>
          )}
          renderItem={(category, isSelected) => (
            <Text style={[styles.option, isSelected && styles.optionChosen]}>{category.title}</Text>
          )}
        />
      </Field>
      <Field label="Producto">{input('productName', 'Producto', 'Producto')}</Field>
      <Field label="Agregue un enlace principal principal *">
        <Text style={styles.help}>
          En este espacio puedes agregar el link que es donde las personas pueden tener mayor
          facilidad de compra e interacción con tus productos, puede ser el link de tu sitio web o
          de tu red social principal.
        </Text>
        {input('mainLink', 'Enlace principal', 'https://mitienda.co/productos')}
      </Field>
      <Field label="Links secundarios">
        {SOCIAL_ROWS.map((row) => (
          <View key={row.field} style={styles.socialRow}>
            <View style={styles.tile}>{row.icon()}</View>
            <View style={styles.socialInput}>{input(row.field, row.label, row.placeholder)}</View>
          </View>
        ))}
      </Field>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isEdit ? 'Actualizar' : 'Finalizar'}
        accessibilityState={{ disabled: editor.isSaving, busy: editor.isSaving }}
        disabled={editor.isSaving}
        onPress={isEdit ? editor.handleUpdateEntrepreneurship : editor.handleCreateEntrepreneurship}
        style={styles.save}
      >
        {editor.isSaving ? (
          <ActivityIndicator size="small" color={PRIMARY} />
        ) : (
          <Text style={styles.saveText}>{isEdit ? 'Actualizar' : 'Finalizar'}</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Rounded controls use about half their height as radius, such as 24 for 47 and 23 for 45. The
 * multiline style must come after input in the style array, since it overrides its height and
 * radius. The delete button is absolute, so it lies over the lower right corner of the preview.
 * The bottom padding of 60 leaves room below the save button.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 60, gap: 16 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 47,
    borderRadius: 24,
    backgroundColor: PRIMARY,
  },
  uploadText: { color: '#FFFFFF', fontSize: 16 },
  picking: { height: 100 },
  preview: { width: '100%', height: 260 },
  delete: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  deleteText: { color: '#FFFFFF' },
  thumbs: { marginTop: 10 },
  thumb: { width: 100, height: 100, marginRight: 10 },
  field: { gap: 8 },
  label: { fontSize: 15, fontWeight: '600', color: '#2E2E2E' },
  help: { fontSize: 13, color: '#818181' },
  input: {
    height: 45,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    paddingHorizontal: 16,
  },
  multiline: { height: 150, borderRadius: 16, paddingTop: 12 },
  dropdown: { height: 50, borderRadius: 25, borderWidth: 1, borderColor: '#BDBDBD' },
  dropdownButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  dropdownText: { fontSize: 15, color: '#2E2E2E' },
  arrow: { width: 16, height: 16 },
  option: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 15, color: '#2E2E2E' },
  optionChosen: { backgroundColor: '#EEEFF1', fontWeight: '600' },
  socialRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialInput: { flex: 1 },
  save: {
    height: 47,
    borderRadius: 24,
    backgroundColor: '#2E2E2E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
