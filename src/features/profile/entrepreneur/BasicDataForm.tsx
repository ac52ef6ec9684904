// The first step: the business's texts and its social links, stored exactly as typed.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tenantConfig } from '@/config';
import { colorGrayMedium, colorWhite } from '@/ui/colors';
import { fieldStyles, LabelledField } from '../components/LabelledField';
import { EditorStep } from './EditorStep';
import type { EntrepreneurForm, LinkName, TextField } from './entrepreneurForm';

/**
 * Taken from the icon component's own prop, so a misspelt icon name in `LINKS` fails the type
 * check instead of showing up on a device.
 */
type IconName = ComponentProps<typeof FontAwesome5>['name'];

/**
 * The array order is the order on screen. Each `field` is used twice, to read `form[field]` and as
 * the first argument of `setField`, so a new row needs a matching text field in the form. `help`
 * and `multiline` are passed on only where a row sets them.
 */
const FIELDS: { field: TextField; label: string; multiline?: boolean; help?: string }[] = [
  { field: 'name', label: 'Nombre del emprendimiento' },
  { field: 'description', label: 'Descripción del producto', multiline: true },
  { field: 'businessEmail', label: 'E-mail para el proyecto' },
  { field: 'businessLandline', label: 'Número de contacto' },
  { field: 'businessCellphone', label: 'Número de WhatsApp' },
  {
    field: 'url',
    label: 'Enlace principal de contacto',
    help: 'Agrega el link que es donde las personas pueden tener mayor facilidad de compra e interacción con tus productos, puede ser el link de tu sitio web o de tu red social principal',
  },
];

/**
 * One row is drawn per entry, whether or not the form holds such a link. `name` must equal the
 * `name` stored in `form.links`, as that is how a row finds its address. The placeholder doubles
 * as the accessibility label, because the row shows an icon and no text label.
 */
const LINKS: { name: LinkName; placeholder: string; icon: IconName }[] = [
  { name: 'facebook', placeholder: 'Facebook', icon: 'facebook-f' },
  { name: 'instagram', placeholder: 'Instagram', icon: 'instagram' },
  { name: 'linkedin', placeholder: 'Linkendin', icon: 'linkedin-in' },
  { name: 'tiktok', placeholder: 'Tiktok', icon: 'tiktok' },
];

export interface BasicDataFormProps {
  form: EntrepreneurForm;
  setField: (field: TextField, value: string) => void;
  setLink: (name: LinkName, url: string) => void;
}

/**
 * Keeps no state of its own: each input shows what `form` holds and passes every change up, so the
 * parent must store the change or the typed text is lost. This also lets the text outlive the
 * component when another view replaces it. With `links` holding only an `instagram` entry, that
 * row shows its `url` and the other three fall back to an empty string, which keeps them
 * controlled inputs.
 */
export function BasicDataForm({ form, setField, setLink }: BasicDataFormProps) {
  return (
    <EditorStep title="Datos básicos de tu emprendieminto">
      {FIELDS.map(({ field, label, multiline, help }) => (
        <LabelledField
          key={field}
          label={label}
          help={help}
          containerStyle={styles.group}
          labelStyle={styles.label}
          value={form[field]}
          onChangeText={(value) => setField(field, value)}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={multiline && styles.area}
        />
      ))}
      <Text style={[fieldStyles.label, styles.label]}>Agrega enlace de sus redes sociales</Text>
      {LINKS.map(({ name, placeholder, icon }) => (
        <View key={name} style={styles.linkRow}>
          <View style={styles.linkIcon}>
            <FontAwesome5 name={icon} size={18} color={colorWhite} />
          </View>
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colorGrayMedium}
            value={form.links.find((link) => link.name === name)?.url ?? ''}
            onChangeText={(value) => setLink(name, value)}
            autoCapitalize="none"
            style={[fieldStyles.input, styles.linkInput]}
          />
        </View>
      ))}
    </EditorStep>
  );
}

/**
 * A multiline field starts 200 high and grows with its text up to 500. In a link row the icon box
 * keeps its fixed 42 by 42 and `flex: 1` gives the input the remaining width.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 14 },
  label: { fontFamily: 'Roboto_500Medium' },
  area: { minHeight: 200, maxHeight: 500 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  linkIcon: {
    width: 42,
    height: 42,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  linkInput: { flex: 1 },
});
