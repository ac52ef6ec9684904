// The full-screen camera of the photo update, with the library one tap away.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  CaptureBar,
  CardCamera,
  CreateCarnetModalV2,
  FaceGuide,
  IconControl,
  Shutter,
  useCamera,
  useCameraModal,
  useGallery,
  usePhoto,
} from '../kit';
import { useSaveCardPhoto } from './useSaveCardPhoto';

/**
 * A shot and a library pick both end up in the same photo state, and the effect below turns a new
 * photo into an open preview. The preview also needs both permissions, so refusing either one
 * keeps it hidden.
 */
export function SelectPhotoScreen() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const { typeOfCamera, handleChangeTypeOfCamera, hasCameraPermission, cameraRef } =
    useCamera('back');
  const {
    photo,
    isSending,
    takePhotoWithCamera,
    pickPhotoFromGalery,
    sendPhoto,
    clearPhotoAndStartAgain,
  } = usePhoto();
  const { hasGalleryPermission } = useGallery();
  const { isCameraModalOpen, openCameraModal, closeCameraModal } = useCameraModal();
  // The hook receives the upload and the modal's close function, so saving runs outside this
  // component; the screen name ends up as screen_name in the tracked event.
  const save = useSaveCardPhoto('SelectPhotoScreen', sendPhoto, closeCameraModal);

  // Runs when photo changes. openCameraModal must keep its identity between renders, or the effect
  // would run again and reopen a closed preview while a photo is still set.
  useEffect(() => {
    if (photo) openCameraModal();
  }, [photo, openCameraModal]);

  // Both steps are needed: closing alone would leave the old photo in state, and clearing alone
  // would leave the modal flag open with no photo to show.
  const drop = () => {
    closeCameraModal();
    clearPhotoAndStartAgain();
  };

  return (
    <View style={styles.screen}>
      <CardCamera cameraRef={cameraRef} facing={typeOfCamera} veil={0.1} />
      <FaceGuide top={60} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => {
          // Clears the preview state before leaving, so nothing is left open if the navigator
          // keeps this screen mounted.
          drop();
          navigation.navigate('UpdatePhotoIntroScreen');
        }}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <CaptureBar>
        <IconControl
          label="Cambiar cámara"
          icon="camera-reverse-outline"
          onPress={() => handleChangeTypeOfCamera(typeOfCamera)}
        />
        <Shutter disc="#FF7A00" onPress={() => takePhotoWithCamera(cameraRef.current)} />
        <IconControl label="Galería" icon="images-outline" onPress={pickPhotoFromGalery} />
      </CaptureBar>
      {hasCameraPermission && hasGalleryPermission && isCameraModalOpen ? (
        <CreateCarnetModalV2
          photo={photo}
          isSending={isSending}
          customMsgLoader="Guardando foto del carnet..."
          handleSaveAndContinue={save}
          clearPhotoAndStartAgain={drop}
          isToSelfie
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: {
    position: 'absolute',
    top: 48,
    left: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SelectPhotoScreen;
