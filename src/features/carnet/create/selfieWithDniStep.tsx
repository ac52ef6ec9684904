// Step 2: a selfie holding the document beside the face.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session';
import { decorative } from '@/ui/decorative';
import {
  CaptureBar,
  CreateCarnetModalV2,
  IconControl,
  Shutter,
  TextControl,
  useCamera,
} from '../kit';
import { SELFIE_PHOTO_WITH_DNI } from '../services/carnetPaths';
import {
  CaptureShape,
  flowStyles,
  IntroShape,
  logStep,
  SuccessShape,
  Tip,
  useFlowNavigation,
} from './shapes';
import { useCaptureStep } from './useCaptureStep';

/**
 * Guides the member to a selfie with the document held beside the face, from an intro with
 * optional examples to a capture screen and a success page. The examples open in a modal over the
 * intro and do not affect the capture. On the capture screen one capture step holds the photo, its
 * preview and its upload; a successful upload pushes the success page, which continues to the face
 * verification intro. The pictures in the examples are composed of icons, each group carrying a
 * spoken description of what it shows.
 */
function ExamplesModal({ onClose }: { onClose: () => void }) {
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => {}}
      aria-label="Ejemplos de selfie con documento"
    >
      <StatusBar backgroundColor="#101010" barStyle="light-content" />
      <ScrollView style={styles.examples} contentContainerStyle={styles.examplesContent}>
        <View style={styles.heading}>
          <Ionicons name="checkmark-circle" size={26} color="#2ECC71" {...decorative} />
          <Text style={styles.headingText}>{'Así sí'.toUpperCase()}</Text>
        </View>
        <Text style={styles.line}>El usuario no toca el rostro con su documento</Text>
        <View
          accessibilityRole="image"
          accessibilityLabel="Ejemplo correcto: el documento al lado del rostro, sin tocarlo"
          style={styles.example}
        >
          <Ionicons name="person" size={90} color="#FFFFFF" />
          <Ionicons name="card" size={60} color="#FFFFFF" />
        </View>
        <View style={styles.heading}>
          <Ionicons name="close-circle" size={26} color="#E74C3C" {...decorative} />
          <Text style={styles.headingText}>{'Así No'.toUpperCase()}</Text>
        </View>
        <Text style={styles.line}>El documento toca el rostro del usuario.</Text>
        <View
          accessibilityRole="image"
          accessibilityLabel="Ejemplo incorrecto: el documento tapa parte del rostro"
          style={styles.example}
        >
          <Ionicons name="person" size={90} color="#FFFFFF" />
          <Ionicons name="card" size={60} color="#FFFFFF" style={styles.overlap} />
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{'Cerrar'.toUpperCase()}</Text>
        </Pressable>
      </ScrollView>
    </Modal>
  );
}

export function IntroSelfieWithDniScreen() {
  // The modal is mounted only while this is true. Its `onRequestClose` does nothing, so Android's
  // back button does not dismiss it, and "Cerrar" is what sets this back to false.
  const [showExamples, setShowExamples] = useState(false);
  return (
    <IntroShape step={2} action="Tomar selfie" next="StepTakeSelfieWithDniScreen">
      <Ionicons
        name="id-card-outline"
        size={120}
        color="#FFFFFF"
        style={flowStyles.illustration}
        {...decorative}
      />
      <Tip>Saca una selfie con tu documento de identidad en tu mano, al lado de tu rostro.</Tip>
      <Tip>Tu documento no debe tocar ni tapar parte de tu cara.</Tip>
      <Pressable
        accessibilityRole="button"
        onPress={() => setShowExamples(true)}
        style={styles.outlined}
      >
        <Ionicons name="eye-outline" size={20} color="#FFFFFF" {...decorative} />
        <Text style={styles.closeText}>Ver ejemplos de selfie</Text>
      </Pressable>
      {showExamples ? <ExamplesModal onClose={() => setShowExamples(false)} /> : null}
    </IntroShape>
  );
}

/**
 * This step offers no gallery: the photo has to come from the shutter, and the place on the right
 * of the bar goes to the camera switch. The preview therefore depends on the camera permission
 * alone, unlike in the document and profile photo steps, which also ask for the gallery's.
 */
export function StepTakeSelfieWithDniScreen() {
  const navigation = useFlowNavigation();
  const { userId } = useAuth();
  // `typeOfCamera` has two uses: it sets the facing of the camera on screen, and it is passed back
  // to the handler as the current value when the member switches.
  const { cameraRef, typeOfCamera, handleChangeTypeOfCamera, hasCameraPermission } =
    useCamera('back');
  // The callback is given to the capture step to run, so rendering alone writes no event. It is
  // built anew on each render and closes over that render's `userId`.
  const step = useCaptureStep(() =>
    logStep(
      'EVENT_CREATE_CARNET',
      'StepTakeSelfieWithDniScreen',
      'SEND_SELFIE_WITH_DNI',
      userId ?? '',
    ),
  );

  return (
    <CaptureShape
      step={2}
      cameraRef={cameraRef}
      facing={typeOfCamera}
      bar={
        <CaptureBar>
          <TextControl
            label="Cancelar"
            onPress={() => {
              // Dropping comes before leaving, so that neither the photo nor its preview stays
              // behind when the member cancels.
              step.drop();
              navigation.goBack();
            }}
          />
          <Shutter onPress={() => step.takePhotoWithCamera(cameraRef.current)} />
          <IconControl
            label="Cambiar cámara"
            icon="camera-reverse-outline"
            onPress={() => handleChangeTypeOfCamera(typeOfCamera)}
          />
        </CaptureBar>
      }
      preview={
        hasCameraPermission && step.isCameraModalOpen ? (
          <CreateCarnetModalV2
            photo={step.photo}
            isSending={step.isSending}
            customMsgLoader="Guardando selfie con tu ID..."
            handleSaveAndContinue={async () => {
              // `send` is awaited and its result decides the navigation: a falsy one pushes
              // nothing, and the member can act on the same screen again.
              if (await step.send(SELFIE_PHOTO_WITH_DNI)) {
                navigation.push('SuccessfulSelfieWithDniScreen');
              }
            }}
            clearPhotoAndStartAgain={step.drop}
            isToSelfieWithId
          />
        ) : null
      }
    />
  );
}

/**
 * "Atrás" returns to the capture screen, which the push left mounted underneath, so another selfie
 * can be taken and sent from there. "Continuar" moves on without dropping that screen from the
 * stack.
 */
export function SuccessfulSelfieWithDniScreen() {
  const navigation = useFlowNavigation();
  return (
    <SuccessShape
      step={2}
      message="Tu selfie con DNI se subió exitosamente"
      onContinue={() => navigation.push('IntroTakeVerificationFaceScreen')}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * `overlap` makes the wrong example. The row's gap of 4 and the margin of -40 add up to -36, so
 * the document icon starts 36 points inside the person's box; in the right example it starts 4
 * points beyond it.
 */
const styles = StyleSheet.create({
  examples: { flex: 1, backgroundColor: '#101010' },
  examplesContent: { padding: 24, gap: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  line: { color: '#FFFFFF', fontSize: 15 },
  example: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  overlap: { marginLeft: -40 },
  close: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  outlined: {
    flexDirection: 'row',
    gap: 8,
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 30,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
});
