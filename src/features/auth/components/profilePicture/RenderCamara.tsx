// The camera button and its full-screen camera. The camera's own gallery button shows the
// library's first photo and picks from the gallery without leaving the camera first.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LiveCameraView } from '@/platform/camera/LiveCameraView';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import {
  CameraBar,
  CameraCloseButton,
  CameraFlipButton,
  CameraShutter,
  CameraThumbnailButton,
  useCameraFacing,
} from '@/ui/camera/CameraControls';
import { requestGalleryPermission } from './mediaLibrary';
import { pickSquareImage } from './pickImage';
import { pictureEvents } from './pictureEvents';
import { TakePhotoButton, type RenderCamaraProps } from './RenderCamara.shared';

export type { RenderCamaraProps };

export function RenderCamara({
  assets = [],
  hasPermissionGallery,
  setHasPermissionGallery,
  setImage,
  backgroundColor,
  textColor,
}: RenderCamaraProps) {
  const { userId } = useAuth();
  const [cameraPermission, requestCameraPermission] = useCameraPermissions();
  const [facing, flipLens] = useCameraFacing();
  const [visible, setVisible] = useState(false);
  // Turned on by the camera view's own callback and off again in close, so each opening has to
  // wait for its camera before a photo can be taken.
  const [ready, setReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Shows the message under the live picture; cleared by the next attempt and by closing.
  const [captureFailed, setCaptureFailed] = useState(false);
  const camera = useRef<CameraView>(null);
  const { width } = useWindowDimensions();

  // Handles its own failure, so callers can await it without a catch: a request that throws is
  // reported and the permission keeps its previous value.
  const askGallery = async () => {
    try {
      setHasPermissionGallery(await requestGalleryPermission());
    } catch (error) {
      captureException(error, { extra: { screen: 'ChooseYourProfilePicture' } });
    }
  };

  // Shared by the close button, the system's back request and both successful ways of getting a
  // picture. It leaves capturing alone, because the finally block in onTakePhoto clears that.
  const close = () => {
    setVisible(false);
    setReady(false);
    setCaptureFailed(false);
  };

  const onOpenCamera = async () => {
    // Both null (not known yet) and false lead to a request. It is awaited so that the gallery
    // question is finished before the camera question starts; a refusal does not stop the camera
    // from opening.
    if (hasPermissionGallery !== true) await askGallery();
    // Without this the shutter could never work on a device that was not asked before.
    if (cameraPermission && !cameraPermission.granted && cameraPermission.canAskAgain) {
      // Not awaited: the camera screen opens meanwhile, and the answer arrives through
      // cameraPermission on a later render. A rejected request is dropped here so that it does not
      // become an unhandled rejection.
      requestCameraPermission().catch(() => {});
    }
    setVisible(true);
  };

  const onTakePhoto = async () => {
    // A press is ignored until permission is granted, the camera has reported ready and no other
    // capture is running. The check comes before the event, so ignored presses are not counted as
    // photos.
    if (!cameraPermission?.granted || !ready || !camera.current || capturing) return;
    pictureEvents.takePhoto(userId);
    setCapturing(true);
    setCaptureFailed(false);
    try {
      const photo = await camera.current.takePictureAsync({ quality: 0.5 });
      setImage(photo?.uri ?? '');
      // Closing happens only after a capture that worked. When takePictureAsync throws, the camera
      // stays open with the message showing, and the shutter can be pressed again.
      close();
    } catch (error) {
      setCaptureFailed(true);
      captureException(error, { extra: { screen: 'ChooseYourProfilePicture' } });
    } finally {
      // Runs after success and failure alike; if capturing stayed true, the guard at the top would
      // refuse each later press.
      setCapturing(false);
    }
  };

  const onOpenGallery = async () => {
    // Without permission this press only records the error event and asks. Even when the user then
    // agrees, the picker waits for another press.
    if (!hasPermissionGallery) {
      pictureEvents.openGalleryError(userId);
      await askGallery();
      return;
    }
    pictureEvents.openGallery(userId);
    try {
      const uri = await pickSquareImage();
      // Null means the user cancelled: no success event, the current picture is kept and the
      // camera stays open. The test is for null only, so an empty string would count as a choice.
      if (uri === null) return;
      pictureEvents.openGallerySuccess(userId);
      setImage(uri);
      close();
    } catch (error) {
      captureException(error, { extra: { screen: 'ChooseYourProfilePicture' } });
    }
  };

  // Undefined when the list is empty, as it is by default, and the button then gets no picture to
  // show.
  const thumbnail = assets[0]?.uri;

  return (
    <>
      <TakePhotoButton
        backgroundColor={backgroundColor}
        textColor={textColor}
        onPress={onOpenCamera}
      />
      <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label="Cámara">
        <View style={styles.camera}>
          <CameraCloseButton onPress={close} />
          <View style={styles.middle}>
            <LiveCameraView
              ref={camera}
              style={{ width, height: width }}
              facing={facing}
              ratio="1:1"
              onCameraReady={() => setReady(true)}
            />
            {captureFailed ? (
              <Text style={styles.error}>No se pudo tomar la foto. Inténtalo de nuevo.</Text>
            ) : null}
          </View>
          <CameraBar style={styles.controls}>
            <CameraThumbnailButton
              accessibilityLabel="Galería"
              onPress={onOpenGallery}
              uri={thumbnail}
              testID="gallery-thumbnail"
              emptyTestID="gallery-empty"
              emptyColor="#FFFFFF"
            />
            <CameraShutter
              accessibilityLabel="Tomar foto"
              busy={capturing}
              spinnerTestID="capture-spinner"
              onPress={onTakePhoto}
            />
            <CameraFlipButton onPress={flipLens} />
          </CameraBar>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000000' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  error: { marginTop: 16, color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  controls: { paddingBottom: 48 },
});

export default RenderCamara;
