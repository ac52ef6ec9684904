// Step 1: the document's front, then its back, each uploaded by itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session';
import { decorative } from '@/ui/decorative';
import {
  CaptureBar,
  CreateCarnetModalV2,
  Shutter,
  TextControl,
  useCamera,
  useGallery,
} from '../kit';
import { BACK_DOC_PHOTO, FRONT_DOC_PHOTO } from '../services/carnetPaths';
import {
  CaptureShape,
  flowStyles,
  IntroShape,
  logStep,
  SuccessShape,
  useFlowNavigation,
} from './shapes';
import { useCaptureStep } from './useCaptureStep';

/**
 * Walks the member through photographing both sides of an identity document: an intro, one capture
 * screen used for both sides, and a success page that leads on to the selfie intro. The capture
 * screen holds a separate capture step for each side, and its `side` state decides which of them
 * the shutter, the gallery and the preview act on. The back comes up only after the front's upload
 * has succeeded, and the back's own upload pushes the success page.
 */
export function IntroDniPictureScreen() {
  return (
    <IntroShape
      step={1}
      action="Sacar foto de tu id"
      next="StepDniPictureScreen"
      footer={
        <Text style={flowStyles.plain}>
          Si tienes la imagen de tu cc en la galería puedes subirla
        </Text>
      }
    >
      <Ionicons
        name="card-outline"
        size={120}
        color="#FFFFFF"
        style={flowStyles.illustration}
        {...decorative}
      />
      <Text accessibilityRole="header" style={flowStyles.headline}>
        Escanea tu C.C con tu cámara de celular
      </Text>
    </IntroShape>
  );
}

type Side = 'front' | 'back';

/**
 * White is kept for the active side. Done and inactive share the same grey, so the icon and the
 * spoken label are what tell those two apart.
 */
function SideMark({ label, state }: { label: string; state: 'active' | 'done' | 'inactive' }) {
  const icon = state === 'done' ? 'checkmark-circle' : state === 'active' ? 'card' : 'card-outline';
  return (
    <View
      style={styles.mark}
      accessibilityLabel={`${label}: ${state === 'done' ? 'enviado' : state === 'active' ? 'actual' : 'pendiente'}`}
    >
      <Ionicons
        name={icon}
        size={80}
        color={state === 'active' ? '#FFFFFF' : '#8A8A8A'}
        {...decorative}
      />
      <Text style={[styles.markLabel, { color: state === 'active' ? '#FFFFFF' : '#8A8A8A' }]}>
        {label}
      </Text>
    </View>
  );
}

export function StepDniPictureScreen() {
  const navigation = useFlowNavigation();
  const { userId } = useAuth();
  const { cameraRef, typeOfCamera, hasCameraPermission } = useCamera('back');
  const { hasGalleryPermission } = useGallery();
  const [side, setSide] = useState<Side>('front');
  // Turns true with the first successful front upload and is not reset while the screen lives.
  // When the member returns to the front, 'active' takes precedence over it in the mark.
  const [frontSent, setFrontSent] = useState(false);
  const log = (event: string) =>
    logStep('EVENT_CREATE_CARNET', 'StepDniPictureScreen', event, userId || 'Anonymous');
  // Both hooks run on every render, since hooks may not be called conditionally, and `current`
  // merely picks between their results. Each side thus has its own capture state.
  const front = useCaptureStep(() => log('SEND_PHOTO DNI FRONT'));
  const back = useCaptureStep(() => log('SEND_PHOTO DNI BACK'));
  const current = side === 'front' ? front : back;
  // The preview waits for both permissions, whichever source the photo came from.
  const allowed = hasCameraPermission && hasGalleryPermission;

  // A falsy result from `send` returns before anything is cleared or switched, so the member stays
  // on the same side.
  const sendCurrent = async () => {
    if (side === 'front') {
      if (!(await front.send(FRONT_DOC_PHOTO))) return;
      // `front` outlives the switch to the back, and "Atrás" can make it current again, so the
      // sent photo is cleared first.
      front.clearPhotoAndStartAgain();
      setSide('back');
      setFrontSent(true);
    } else {
      if (!(await back.send(BACK_DOC_PHOTO))) return;
      back.clearPhotoAndStartAgain();
      // A push leaves this screen mounted below with `side` still 'back', so "Atrás" on the
      // success page lands on the back's capture.
      navigation.push('SuccessfulDniScreen');
    }
  };

  const left =
    side === 'front' ? (
      <TextControl
        label="Cancelar"
        onPress={() => {
          // The back is dropped as well, because the member may have been there already and
          // returned to the front with "Atrás".
          front.drop();
          back.drop();
          navigation.goBack();
        }}
      />
    ) : (
      <TextControl label="Atrás" onPress={() => setSide('front')} />
    );

  return (
    <CaptureShape
      step={1}
      cameraRef={cameraRef}
      facing={typeOfCamera}
      bar={
        <CaptureBar>
          {left}
          <Shutter onPress={() => current.takePhotoWithCamera(cameraRef.current)} />
          <TextControl label="Galería" onPress={current.pickPhotoFromGalery} />
        </CaptureBar>
      }
      preview={
        allowed && current.isCameraModalOpen ? (
          <CreateCarnetModalV2
            photo={current.photo}
            isSending={current.isSending}
            customMsgLoader={
              side === 'front'
                ? 'Guardando foto principal de tu ID...'
                : 'Guardando foto trasera de tu ID...'
            }
            handleSaveAndContinue={sendCurrent}
            clearPhotoAndStartAgain={current.drop}
          />
        ) : null
      }
    >
      <View style={styles.marks}>
        <SideMark
          label="Frente"
          state={side === 'front' ? 'active' : frontSent ? 'done' : 'inactive'}
        />
        <SideMark label="Dorso" state={side === 'back' ? 'active' : 'inactive'} />
      </View>
    </CaptureShape>
  );
}

export function SuccessfulDniScreen() {
  const navigation = useFlowNavigation();
  return (
    <SuccessShape
      step={1}
      message="La imagen de tu documento de identidad por ambos lados se guardó exitosamente"
      onContinue={() => navigation.push('IntroSelfieWithDniScreen')}
      onBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  mark: { alignItems: 'center', gap: 6 },
  markLabel: { fontSize: 16, fontWeight: '600' },
});
