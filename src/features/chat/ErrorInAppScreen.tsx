// The in-app error report: a title, a description and pictures as evidence, sent as one
// document. A send never hangs and never goes twice.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { showAlert } from '@/ui/showAlert';
import { EvidenceStrip } from './components/EvidenceStrip';
import { ModalView } from './components/ModalView';
import { SuccessReport } from './components/SuccessReport';
import { sendErrorReport } from './errorReport';

const INTRO =
  'Describe el problema e incluye detalles como el sistema operativo, la versión de la app y los pasos previos. Puedes adjuntar imágenes o capturas para ayudarnos a resolverlo más rápido.';

/**
 * The whole form lives in this component's state. EvidenceStrip and ModalView both get images and
 * call removeAt, so a picture deleted in either leaves through the same path. A successful send
 * sets sent, and nothing sets it back, so the success view stays until the user leaves. A failed
 * send keeps the text, pictures and marks for another try.
 */
export function ErrorInAppScreen() {
  const navigation = useNavigation();
  const { userId, userMongo } = useAuth();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [images, setImages] = useState<string[]>([]);
  // Holds indexes into images, not uris, so two copies of the same picture can be marked
  // separately. Every change to the order or length of images has to keep these indexes in step.
  const [marked, setMarked] = useState<Set<number>>(new Set());
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Null means closed. Index 0 is a valid picture, so the code tests against null and never by
  // truthiness.
  const [preview, setPreview] = useState<number | null>(null);
  // A ref changes at once, while sending changes only with the next render. Two quick taps could
  // both see sending as false, but the second one already finds this true.
  const busy = useRef(false);

  const goBack = () => navigation.goBack();

  const attach = async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    // Takes the first asset only. A cancelled picker gives null, and a result without assets gives
    // undefined, so both leave the list as it was.
    const uri = result.canceled ? null : result.assets?.[0]?.uri;
    // A new picture goes at the end, so the positions already held in marked still point at the
    // same pictures.
    if (uri) setImages((list) => [...list, uri]);
  };

  // Marks are positions, so removing one renumbers the marks after it.
  const removeAt = (index: number) => {
    setImages((list) => list.filter((_, i) => i !== index));
    setMarked((marks) => {
      const next = new Set<number>();
      // The removed position is dropped, lower ones stay and higher ones move down by one. With
      // marks 0, 2 and 3, removing 2 leaves 0 and turns 3 into 2, which is where that picture now
      // sits.
      for (const m of marks) if (m !== index) next.add(m > index ? m - 1 : m);
      return next;
    });
  };
  const toggleMark = (index: number) =>
    setMarked((marks) => {
      // React compares state by identity, so the change is made on a copy; altering the old set in
      // place would not redraw the strip.
      const next = new Set(marks);
      // Set.delete returns true when the index was there, so one call both unmarks and tells
      // whether a mark has to be added instead.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  // Validates, takes the busy lock, sends, and clears the form only after the send has resolved.
  // The lock is released in finally, so a failed send can be tried again.
  const send = async () => {
    if (busy.current) return;
    // Only the description is required, and blanks alone don't count. The check trims a copy: the
    // text goes out as typed, and the title may be empty.
    if (!description.trim()) {
      showAlert('Error', 'Debes llenar el campo de descripción');
      return;
    }
    // Set before the first await, so no second call can get in between the check and the lock. The
    // early return for an empty description comes before this and leaves nothing to release.
    busy.current = true;
    setSending(true);
    try {
      await sendErrorReport(userId, userMongo, { title, description }, images);
      setTitle('');
      setDescription('');
      // Pictures and marks are emptied together, because marks left behind would point at
      // positions that no longer exist.
      setImages([]);
      setMarked(new Set());
      setSent(true);
    } catch (error) {
      // The log gets what sanitizeError returns, not the raw error, and the user sees a fixed text
      // without the cause.
      console.warn('Error sending report', sanitizeError(error));
      showAlert('Error', 'No pudimos enviar tu reporte. Inténtalo de nuevo.');
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  // Stands after all the hooks, since React needs the same hooks to run on every render.
  if (sent) return <SuccessReport onExit={goBack} />;

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>{INTRO}</Text>
      <Text style={styles.label}>Título</Text>
      <TextInput
        accessibilityLabel="Título"
        value={title}
        onChangeText={setTitle}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Descripción del problema"
        placeholder="Escribir reporte…"
        value={description}
        onChangeText={setDescription}
        multiline
        style={[styles.input, styles.description]}
      />
      <Pressable accessibilityRole="button" onPress={attach} style={styles.attach}>
        <Ionicons name="attach" size={20} color="#202020" accessible={false} />
        <Text style={styles.attachText}>Adjuntar imagen/evidencia</Text>
      </Pressable>
      <EvidenceStrip
        images={images}
        marked={marked}
        onOpen={setPreview}
        onToggleMark={toggleMark}
        onRemove={removeAt}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reportar"
        accessibilityState={{ busy: sending, disabled: sending }}
        onPress={send}
        style={styles.primary}
      >
        {sending ? (
          <ActivityIndicator color="#202020" />
        ) : (
          <Text style={styles.primaryText}>REPORTAR</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir"
        onPress={goBack}
        style={styles.secondary}
      >
        <Text style={styles.secondaryText}>SALIR</Text>
      </Pressable>
      <ModalView
        key={preview ?? 'closed'}
        visible={preview !== null}
        onDismiss={() => setPreview(null)}
        defaultImage={preview ?? 0}
        images={images}
        removeSelectedImage={removeAt}
      />
    </ScrollView>
  );
}

/**
 * The main button takes its colour from the tenant's configuration, read once when the module
 * loads; the other colours are fixed here.
 */
const styles = StyleSheet.create({
  form: { padding: 20, gap: 12, backgroundColor: '#fff', flexGrow: 1 },
  intro: { fontSize: 14, color: '#404040', lineHeight: 20 },
  label: { fontWeight: '700', color: '#202020' },
  input: { borderWidth: 1, borderColor: '#d0d0d0', borderRadius: 8, padding: 10, fontSize: 15 },
  description: { minHeight: 120, textAlignVertical: 'top' },
  attach: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  attachText: { color: '#202020', fontSize: 15 },
  primary: {
    backgroundColor: tenantConfig.brand.colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  primaryText: { fontWeight: '700', color: '#202020' },
  secondary: {
    borderWidth: 1,
    borderColor: '#202020',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  secondaryText: { fontWeight: '700', color: '#202020' },
});

export default ErrorInAppScreen;
