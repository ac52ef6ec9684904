// The news composer: a title, one picture, an optional subtitle, the text and an optional
// "Ver más" link, published to the tenant's main feed as a news post.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { tenantConfig } from '@/config';
import { NewsField } from './components/News/NewsField';
import { useNewsComposer } from './components/News/useNewsComposer';

/**
 * The screen keeps no state of its own: useNewsComposer supplies the values, errors, chosen media
 * and sending flag, and takes back the edits. Fields are controlled, and setField(name) returns
 * the change handler for that one field. Title, text and link can show an error; the subtitle has
 * none to show.
 */
export function NewScreen() {
  const composer = useNewsComposer();
  // While sending is true both buttons refuse presses, and "Publicar" shows a spinner in place of
  // its text. Its accessibility label is set separately, so it can still be found by name then.
  const { values, errors, media, sending, setField } = composer;

  // With "handled", a tap on a button reaches it even when the keyboard is open. The Pressable
  // around the form closes the keyboard on taps elsewhere; accessible={false} stops it from
  // merging the fields and buttons into one element for screen readers.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false}>
          <NewsField
            label="Título"
            value={values.title}
            onChangeText={setField('title')}
            error={errors.title}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Selecciona la foto o video"
            onPress={composer.onSelectedImage}
            style={styles.pick}
          >
            <Ionicons name="images-outline" size={26} color={tenantConfig.brand.colors.primary} />
            <Text style={styles.pickText}>Selecciona la foto o video</Text>
          </Pressable>
          {media ? (
            <Image
              source={{ uri: media.uri }}
              accessibilityLabel="Foto elegida"
              contentFit="cover"
              style={styles.preview}
              testID="news-preview"
            />
          ) : null}
          <NewsField
            label="Subtítulo "
            value={values.subtitle}
            onChangeText={setField('subtitle')}
          />
          <NewsField
            label="Contenido"
            value={values.content}
            onChangeText={setField('content')}
            error={errors.content}
            multiline
          />
          <NewsField
            label={'Link de "Ver más" '}
            value={values.link}
            onChangeText={setField('link')}
            error={errors.link}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Publicar"
            aria-disabled={sending}
            aria-busy={sending}
            disabled={sending}
            onPress={composer.publish}
            style={[styles.button, styles.publish]}
          >
            {sending ? (
              <ActivityIndicator color="#fff" testID="news-sending" />
            ) : (
              <Text style={styles.buttonText}>Publicar</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            aria-disabled={sending}
            disabled={sending}
            onPress={composer.cancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.buttonText}>Cancelar</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The brand colour of the button is read once, when the module loads. The preview needs its fixed
 * size because an image from a uri brings none to the layout; with "cover" a 1200 × 900 picture is
 * scaled to about 107 × 80 and loses some 13 points on either side. A radius of 24 on a height of
 * 48 gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, padding: 16 },
  form: { gap: 16 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  pickText: { fontSize: 15, color: '#2E2E2E' },
  preview: { width: 80, height: 80, borderRadius: 6 },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publish: { backgroundColor: tenantConfig.brand.colors.primary, marginTop: 8 },
  cancel: { backgroundColor: '#9A9A9A' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});

/**
 * The same component under both export forms; the tests import it by name.
 */
export default NewScreen;
