// The full-screen photo preview: it slides in from below, frames the photo for its kind and
// shows the sending view while an upload runs.
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CreateCarnetLoading } from './CreateCarnetLoading';
import type { PickedPhoto } from './hooks';
import { PreviewDocPhotoButtons } from './PreviewDocPhotoButtons';

export interface CreateCarnetModalV2Props {
  photo?: PickedPhoto;
  /**
   * While true, the loader replaces the photo and its buttons, so a second send can't be pressed
   * during an upload.
   */
  isSending: boolean;
  customMsgLoader: string;
  handleSaveAndContinue: () => void;
  clearPhotoAndStartAgain: () => void;
  /**
   * When left out, the close icon runs `clearPhotoAndStartAgain` instead.
   */
  handleClose?: () => void;
  isFromGallery?: boolean;
  /**
   * Wins over `isToSelfie` when both are set.
   */
  isToSelfieWithId?: boolean;
  isToSelfie?: boolean;
}

/**
 * The modal is visible for as long as it is mounted, so the parent opens and closes it by
 * rendering it or not. It keeps no photo state of its own: the buttons only call the handlers
 * passed in.
 */
export function CreateCarnetModalV2({
  photo,
  isSending,
  customMsgLoader,
  handleSaveAndContinue,
  clearPhotoAndStartAgain,
  handleClose,
  isFromGallery,
  isToSelfieWithId,
  isToSelfie,
}: CreateCarnetModalV2Props) {
  const { width, height } = useWindowDimensions();
  // Built once by the lazy initializer, so rerenders keep the same animated value. It starts at
  // the window height, which places the content just below the screen.
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    // `offset` never changes identity, so the slide runs once per mount and takes 300 ms. There is
    // no matching slide out: unmounting removes the preview at once.
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  }, [offset]);

  // On a window 390 wide, a selfie with the ID gets 350 by 320 and a document 390 by 360. The
  // plain selfie keeps a fixed 144 by 154 with a radius of 77, half its height, which rounds it
  // into an oval.
  const frame = isToSelfieWithId
    ? { width: width - 40, height: 320 }
    : isToSelfie
      ? { width: 144, height: 154, borderRadius: 77, marginTop: -30 }
      : { width, height: 360 };

  // The modal's own animation is off because the animated view inside does the sliding.
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      aria-label="Vista previa de la foto"
    >
      <StatusBar backgroundColor="#101010" barStyle="light-content" />
      <Animated.View
        testID="photo-preview"
        style={[styles.veil, { transform: [{ translateY: offset }] }]}
      >
        <SafeAreaView style={styles.safe}>
          {isSending ? (
            <CreateCarnetLoading isSending={isSending} customMsgLoader={customMsgLoader} />
          ) : (
            <PreviewDocPhotoButtons
              handleSaveAndContinue={handleSaveAndContinue}
              clearPhotoAndStartAgain={clearPhotoAndStartAgain}
              handleClose={handleClose}
              isFromGallery={isFromGallery}
            >
              <View testID="photo-frame" style={[styles.frame, frame]}>
                <Image
                  testID="photo-preview-image"
                  accessibilityLabel="Foto por enviar"
                  source={{ uri: photo?.uri }}
                  style={styles.photo}
                  resizeMode="cover"
                />
              </View>
            </PreviewDocPhotoButtons>
          )}
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.92)',
  },
  safe: { flex: 1, marginHorizontal: 12 },
  frame: { overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
