// The sheet that names a new group and gives it a picture.
import { Image } from 'expo-image';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';

/**
 * The parent owns all the values; the sheet shows them and reports back through the callbacks, so
 * it changes only when new props arrive.
 */
export interface GroupSheetProps {
  /**
   * Drives the modal's visibility. The sheet never closes itself: onCancel or onCreate must lead
   * the parent to set this to false.
   */
  open: boolean;
  /**
   * Uri of the chosen picture; null or an empty string leaves the picture out, and the link to
   * select one stays.
   */
  image: string | null;
  /**
   * Value of a controlled input: if onChangeName doesn't store the new text, typing has no lasting
   * effect.
   */
  name: string;
  /**
   * Disables the create button and swaps its text for a spinner, which keeps a second press from
   * creating twice. The other controls stay active meanwhile.
   */
  busy: boolean;
  onChangeName: (name: string) => void;
  onSelectImage: () => void;
  /**
   * Called whatever the name and image hold, even when both are empty, so checking them belongs to
   * the parent.
   */
  onCreate: () => void;
  /**
   * Shared by the backdrop, the "Cancelar" link and the system's close request, such as Android's
   * back button.
   */
  onCancel: () => void;
}

/**
 * The backdrop comes before the sheet among the modal's children, so the sheet is painted over it.
 * The padding behaviour lifts the sheet, which is aligned to the bottom, as the keyboard opens.
 */
export function GroupSheet(props: GroupSheetProps) {
  const { open, image, name, busy } = props;
  const primary = tenantConfig.brand.colors.primary;
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
      aria-label="Crear grupo"
    >
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={props.onCancel}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.sheetWrap}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            Crear grupo
          </Text>
          {image ? (
            <Image
              source={{ uri: image }}
              style={styles.picture}
              accessibilityLabel="Imagen del grupo"
            />
          ) : null}
          <Pressable accessibilityRole="button" onPress={props.onSelectImage} style={styles.link}>
            <Text style={[styles.linkText, { color: primary }]}>Seleccionar imagen</Text>
          </Pressable>
          <TextInput
            value={name}
            onChangeText={props.onChangeName}
            placeholder="Nombre del grupo"
            accessibilityLabel="Nombre del grupo"
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Crear grupo"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={props.onCreate}
            style={[styles.button, { backgroundColor: primary }]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.buttonText}>Crear grupo</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.link}>
            <Text style={styles.cancel}>Cancelar</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The picture's radius is half its side, 75 of 150, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#2E2E2E', marginBottom: 16 },
  picture: { width: 150, height: 150, borderRadius: 75, marginBottom: 8 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 15 },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 12,
  },
  button: {
    alignSelf: 'stretch',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
  cancel: { color: '#555555', fontSize: 15 },
});
