// What the card photo must show, and the two ways to give one: the camera or the library.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';
import { CreateCarnetModalV2, useCameraModal, useGallery, usePhoto } from '../kit';
import { useSaveCardPhoto } from './useSaveCardPhoto';

/**
 * Read once when the module loads, because the style sheet at the bottom uses primary outside the
 * component; a later change to the configuration would not reach these styles.
 */
const { tertiary, primary } = tenantConfig.brand.colors;

/**
 * The camera button just navigates, while the library button picks right here, so this screen has
 * a preview of its own. That preview needs the library permission alone, and a photo picked
 * without it stays in state but is not shown.
 */
export function UpdatePhotoIntroScreen() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { photo, isSending, pickPhotoFromGalery, sendPhoto, clearPhotoAndStartAgain } = usePhoto();
  const { hasGalleryPermission } = useGallery();
  const { isCameraModalOpen, openCameraModal, closeCameraModal } = useCameraModal();
  // The first argument names this screen in the tracked event, which tells a save made here from
  // one made on the camera screen.
  const save = useSaveCardPhoto('UpdatePhotoIntroScreen', sendPhoto, closeCameraModal);

  // A cancelled pick leaves photo as it was, so the effect does not run and no preview opens. A
  // new pick changes photo and opens the modal.
  useEffect(() => {
    if (photo) openCameraModal();
  }, [photo, openCameraModal]);

  // Returns the screen to its state before a pick. Clearing the photo as well as closing the modal
  // matters for "Elegir otra": if the next pick is cancelled, no earlier photo remains in state.
  const drop = () => {
    closeCameraModal();
    clearPhotoAndStartAgain();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        Selecciona y carga la imagen para tu carnet virtual
      </Text>
      <View style={styles.note}>
        <Ionicons name="information-circle-outline" size={22} color={primary} {...decorative} />
        <Text style={styles.noteText}>
          <Text style={styles.strong}>Importante:</Text> Debe ser una foto donde tu rostro se vea
          claramente y en buena calidad.
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('SelectPhotoScreen')}
          style={[styles.pill, { backgroundColor: tertiary }]}
        >
          <Ionicons name="camera-outline" size={20} color="#000000" {...decorative} />
          <Text style={styles.pillText}>Tomar foto</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={pickPhotoFromGalery}
          style={[styles.pill, styles.outlined]}
        >
          <Ionicons name="image-outline" size={20} color="#000000" {...decorative} />
          <Text style={styles.pillText}>Subir con la galería</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('MyCarnet')}>
          <Text style={styles.back}>Regresar</Text>
        </Pressable>
      </View>
      {hasGalleryPermission && isCameraModalOpen ? (
        <CreateCarnetModalV2
          photo={photo}
          isSending={isSending}
          customMsgLoader="Guardando foto del carnet..."
          handleSaveAndContinue={save}
          clearPhotoAndStartAgain={() => {
            // Drops first, then picks: the preview is gone before the picker opens, so cancelling
            // lands on the intro. The close icon gets drop on its own through handleClose; without
            // that it would fall back to this callback and open the picker again.
            drop();
            // The promise is deliberately not awaited, since a press handler has no use for its
            // result; usePhoto itself alerts when a pick fails.
            void pickPhotoFromGalery();
          }}
          handleClose={drop}
          isFromGallery
          isToSelfie
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, gap: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#000000', textAlign: 'center' },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 12,
  },
  noteText: { flex: 1, fontSize: 15, color: '#000000' },
  strong: { fontWeight: '700' },
  buttons: { alignItems: 'center', gap: 14 },
  pill: {
    width: 274,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 30,
  },
  outlined: { borderWidth: 1, borderColor: '#000000' },
  pillText: { fontSize: 16, fontWeight: '600', color: '#000000' },
  back: { fontSize: 16, color: '#000000', textDecorationLine: 'underline', padding: 8 },
});

export default UpdatePhotoIntroScreen;
