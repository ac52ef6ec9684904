// Renames a group and changes its picture; only its owner and moderators open it.
import * as ImagePicker from 'expo-image-picker';
import { DecorativeImage } from '@/platform/chat/ui/DecorativeImage';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { useChat } from '../ChatProvider';

/**
 * Edits drafts of the name and picture in local state; the channel itself changes only when
 * handleSave succeeds, and the parent then hides the modal through onClose.
 */
export function ModalEdit({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { channel } = useChat();
  const { userId } = useAuth();
  const { width } = useWindowDimensions();
  // Both drafts take the channel's values on the first render only. A channel that changes while
  // this stays mounted doesn't refill them, and hiding the modal through open doesn't reset them.
  const [name, setName] = useState(channel?.data?.name ?? '');
  const [image, setImage] = useState(channel?.data?.image ?? '');
  const [busy, setBusy] = useState(false);
  const primary = tenantConfig.brand.colors.primary;

  // Asks for access to the photo library, lets the user crop a picture and keeps its local uri as
  // the draft. Nothing is uploaded at this point.
  const pickImage = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    // A refusal ends here without a message, leaving the draft as it was.
    if (!permission.granted) return;
    // The square crop suits the round 100 by 100 preview.
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    // Cancelling keeps the previous picture; otherwise the first asset is taken.
    if (!picked.canceled && picked.assets?.[0]?.uri) setImage(picked.assets[0].uri);
  };

  // Uploads the picture, then writes name and picture to the channel in one update, then closes.
  const handleSave = async () => {
    if (busy) return;
    setBusy(true);
    // All three are needed: with an empty name, no picture or no channel nothing is saved and no
    // alert appears. This return comes before the try, so its finally won't run and busy has to be
    // cleared here.
    if (!name || !image || !channel) {
      setBusy(false);
      return;
    }
    try {
      // Comes first because the update needs the resulting url; if the upload throws, the channel
      // is not touched.
      const url = await uploadFile(userId ?? '', image);
      await channel.update({ name, image: url });
      // Reached only when both calls succeed, so a failure keeps the modal and its drafts on
      // screen.
      onClose();
    } catch {
      showAlert('Error', 'No pudimos guardar los cambios del canal. Intenta de nuevo.');
    } finally {
      // Frees the button on either outcome, allowing a retry after the alert.
      setBusy(false);
    }
  };

  // Picture and text link both call pickImage. While busy only the save button is disabled, with a
  // spinner in place of its text.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Editar canal"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { width: width * 0.9 }]}>
          <Text style={styles.title} accessibilityRole="header">
            Editar canal
          </Text>
          <Pressable
            onPress={() => void pickImage()}
            accessibilityRole="button"
            accessibilityLabel="Cambiar imagen"
          >
            <DecorativeImage
              source={image ? { uri: image } : PROFILE_PLACEHOLDER}
              style={styles.picture}
            />
          </Pressable>
          <Pressable onPress={() => void pickImage()} accessibilityRole="button">
            <Text style={[styles.pick, { color: primary }]}>Seleccionar imagen</Text>
          </Pressable>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Nombre"
            accessibilityLabel="Nombre"
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Guardar"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void handleSave()}
            style={[styles.button, { backgroundColor: primary }]}
          >
            {busy ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.buttonText}>Guardar</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared with ModalAddUser, so a change here alters both dialogs. The backdrop fills the window
 * behind the centred card.
 */
export const modalStyles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#2E2E2E', marginBottom: 12 },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 12,
  },
  button: { alignSelf: 'stretch', borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});

/**
 * The shared styles plus two of this dialog's own; a key repeated after the spread would override
 * the shared one here alone.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  picture: { width: 100, height: 100, borderRadius: 50 },
  pick: { marginTop: 8 },
});
