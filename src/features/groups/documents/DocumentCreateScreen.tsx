// The upload form of a group document: title, description, author, category, cover and PDF.
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useAuth } from '@/session';
import { tenantConfig } from '@/config';
import { BusyButton } from '@/ui/BusyButton';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { showAlert } from '@/ui/showAlert';
import { BookService } from './BookService';
import { CATEGORIES, type CategoryValue } from './categories';
import { FileField, type PickedFile } from './components/FileField';
import { CategoryButton, CategoryRow } from './components/CategoryChoice';
import { pickCover, pickPdf } from './pickFiles';
import { fileExtension } from './fileExtension';
import type { DocumentsStackParamList } from './routes';

type Props = StackScreenProps<DocumentsStackParamList, 'CreateDocument'>;
/**
 * Used for both the input's limit and the counter beneath it, so the two cannot drift apart.
 */
const MAX_DESCRIPTION = 500;

/** The form's own check, lower-cased: the service compares as given (so "PDF" fails there). */
const extensionOf = (file: PickedFile) => fileExtension(file.uri, file.name).toLowerCase();

/**
 * Keeps each field in its own state and hands them all to BookService in one call. The screen
 * closes only after that call succeeds; after a refusal or a failure it stays mounted, so what was
 * typed and picked is still there for another try.
 */
export function DocumentCreateScreen({ route }: Props) {
  const navigation = useNavigation();
  const { userMongo } = useAuth();
  const groupId = route.params?.groupId ?? '';
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [author, setAuthor] = useState('');
  // Holds the stored value of the category, not its label; the label is looked up again for
  // display.
  const [category, setCategory] = useState<CategoryValue | null>(null);
  const [cover, setCover] = useState<PickedFile | null>(null);
  const [pdf, setPdf] = useState<PickedFile | null>(null);
  const [sending, setSending] = useState(false);

  // The checks run from the cheapest to the most specific and stop at the first failure, so one
  // press shows one alert. Nothing is sent until all have passed.
  const submit = async () => {
    // Ignores a press while a send is running, which would otherwise upload the files again and
    // write a second record under a new id.
    if (sending) return;
    // Empty text and an unset choice both count as missing. This check also narrows the category
    // and both files to non-null for the code below.
    if (!name || !description || !author || !category || !cover || !pdf) {
      showAlert('Campos incompletos', 'Por favor completa todos los campos.');
      return;
    }
    // "foto.PNG" is lower-cased to "png" and passes here. "jpeg" is not in this list, although the
    // service's own list has it, so such a cover ends with this alert.
    if (!['jpg', 'png'].includes(extensionOf(cover))) {
      showAlert('Formato de imagen no válido', 'Usa JPG o PNG.');
      return;
    }
    if (extensionOf(pdf) !== 'pdf') {
      showAlert('Formato de documento no válido', 'Debe ser PDF.');
      return;
    }
    // Set only after the checks, so a refused form never shows the spinner.
    setSending(true);
    try {
      // Resolves once both files are uploaded and the record is written, so the success alert
      // below is not shown early. The names go along because a web address may carry no extension
      // of its own.
      await BookService.create({
        name,
        description,
        author,
        category,
        groupId,
        coverUri: cover.uri,
        coverName: cover.name,
        documentUri: pdf.uri,
        documentName: pdf.name,
        creatorId: userMongo?.id ?? '',
      });
      showAlert('Éxito', 'Libro subido correctamente.');
      // Returning gives the documents home focus, which makes it load again and show the new
      // record.
      navigation.goBack();
    } catch {
      // One text serves every failure, whether a refused extension, an upload error or a store
      // error; the service's own message is not shown.
      showAlert('Error', 'Ocurrió un error al subir el libro.');
    } finally {
      // Runs on success and on failure alike; after a failure it is what enables the button for
      // another try.
      setSending(false);
    }
  };

  // Undefined until a category is picked, which makes the dropdown show its empty state and the
  // plain label.
  const chosen = CATEGORIES.find((c) => c.value === category);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.label}>Nombre del libro</Text>
      <TextInput
        style={styles.input}
        placeholder="Escribe el nombre del libro"
        accessibilityLabel="Nombre del libro"
        value={name}
        onChangeText={setName}
      />
      <Text style={styles.label}>Descripción del libro</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        placeholder="Escribe la descripción"
        accessibilityLabel="Descripción del libro"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={6}
        maxLength={MAX_DESCRIPTION}
        textAlignVertical="top"
      />
      <Text style={styles.counter}>{`${description.length}/${MAX_DESCRIPTION}`}</Text>
      <Text style={styles.label}>Autor</Text>
      <TextInput
        style={styles.input}
        placeholder="Nombre del autor"
        accessibilityLabel="Autor"
        value={author}
        onChangeText={setAuthor}
      />
      <Text style={styles.label}>Seleccionar categoría</Text>
      <DropdownSelect
        data={CATEGORIES}
        selected={chosen}
        onSelect={(item) => setCategory(item.value)}
        // The name holds what the button shows, the choice once there is one.
        label={chosen ? `Seleccionar categoría, ${chosen.label}` : 'Seleccionar categoría'}
        keyOf={(item) => item.value}
        buttonStyle={styles.input}
        renderButton={(item) => <CategoryButton label={item?.label} />}
        renderItem={(item, isSelected) => <CategoryRow label={item.label} selected={isSelected} />}
      />
      <FileField
        icon="image-outline"
        emptyText="Subir portada"
        readyText="Portada lista"
        clearLabel="Quitar portada"
        file={cover}
        onPick={async () => {
          // A cancelled pick gives nothing back, and the cover chosen earlier must then stay.
          const picked = await pickCover();
          if (picked) setCover(picked);
        }}
        onClear={() => setCover(null)}
      />
      <FileField
        icon="document-outline"
        emptyText="Subir Documento"
        readyText="Documento listo"
        clearLabel="Quitar documento"
        file={pdf}
        onPick={async () => {
          // Same rule as for the cover: only a real pick replaces the current PDF.
          const picked = await pickPdf();
          if (picked) setPdf(picked);
        }}
        onClear={() => setPdf(null)}
      />
      <BusyButton
        label="Subir publicación"
        busy={sending}
        onPress={submit}
        style={[styles.submit, sending && styles.sending]}
        spinnerColor="#222222"
        spinnerTestID="sending-document"
      >
        <Text style={styles.submitText}>Subir publicación</Text>
      </BusyButton>
    </ScrollView>
  );
}

/**
 * `sending` is laid over `submit` while an upload runs, so it needs to hold only what differs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 40 },
  label: { fontSize: 15, fontWeight: '600', color: '#222222', marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    backgroundColor: '#FFFFFF',
  },
  multiline: { minHeight: 120 },
  submit: {
    marginTop: 28,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  sending: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#8A8A8A', marginTop: 4 },
});
