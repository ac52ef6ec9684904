// Step 3: a face selfie the service recognises, confirmed with a code from the secret it
// issues; after repeated failures the member may ask for a manual check instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { decorative } from '@/ui/decorative';
import { showAlert } from '@/ui/showAlert';
import {
  CaptureBar,
  CreateCarnetLoading,
  CreateCarnetModalV2,
  FaceGuide,
  IconControl,
  Shutter,
  TextControl,
  useCamera,
  useCameraModal,
  usePhoto,
} from '../kit';
import { bearer, carnetClient } from '../services/carnetClient';
import { REQUEST_FACE_VERIFICATION, SELFIE_PHOTO_FACE } from '../services/carnetPaths';
import { failureMessage, formatAndVerifySecret } from '../services/carnetService';
import {
  CaptureShape,
  goHome,
  IntroShape,
  SuccessShape,
  Tip,
  flowStyles,
  useFlowNavigation,
  type Nav,
} from './shapes';

/**
 * Takes a face selfie, uploads it, and treats the face as verified only when a second check on the
 * returned secret confirms it. The capture screen owns the photo and the open flags of the preview
 * and the error modal. A new photo opens the preview, while a change in the failed-attempt count
 * closes it and brings up the error modal. From there the member can go back to the preview, leave
 * for the home tab or, once the limit is reached, ask for a manual check.
 */
const { primary } = tenantConfig.brand.colors;
/**
 * Compared with `>=` in the error modal: at a count of 1 it offers only retry and exit, and from 2
 * on the manual request appears too.
 */
const ATTEMPT_LIMIT = 2;

export function IntroTakeVerificationFaceScreen() {
  return (
    <IntroShape step={3} action="Tomar selfie" next="StepTakeVerificationFaceScreen">
      <Text accessibilityRole="header" style={flowStyles.headline}>
        Ahora, saca una selfie para verificar tu rostro
      </Text>
      <Tip>Busca un lugar con buena luz</Tip>
      <Tip>Evita quedar bajo bombillas o lámparas</Tip>
      <Tip>Evita sonreír o hacer gestos</Tip>
      <Tip>Evita usar gafas o accesorios</Tip>
    </IntroShape>
  );
}

/**
 * The step screen mounts this only while its error flag is set, so `visible` is constant and
 * `sending` starts out false at each opening. The empty `onRequestClose` keeps Android's back
 * button from closing it, which leaves the buttons as the way out. The callbacks act on the step
 * screen's state, so this modal holds no open flag of its own.
 */
export function ErrorInVerificationFaceModal({
  limitCount,
  attemptLimit,
  setIsErrorModalOpen,
  openCameraModal,
  closeCameraModal,
  navigation,
}: {
  limitCount: number;
  attemptLimit: number;
  setIsErrorModalOpen: (open: boolean) => void;
  openCameraModal: () => void;
  closeCameraModal: () => void;
  navigation: Nav;
}) {
  const { jwtUser } = useAuth();
  // While this is true the loader replaces the buttons, so neither a second request nor an exit
  // can be tapped during the call.
  const [sending, setSending] = useState(false);

  // The body is empty: the request carries nothing about the attempt except the bearer token in
  // its header.
  const sendRequestToFaceVerificationManual = async () => {
    setSending(true);
    try {
      const { data } = await carnetClient.post<{ ok?: boolean }>(
        REQUEST_FACE_VERIFICATION,
        {},
        { headers: { ...bearer(jwtUser ?? ''), 'Content-Type': 'application/json' } },
      );
      setSending(false);
      // Only a literal `true` moves on. With another reply the modal stays open and shows its
      // buttons again.
      if (data?.ok === true) {
        // Both flags are cleared before the push, because the capture screen stays mounted beneath
        // the next one and an open native modal would still cover it.
        setIsErrorModalOpen(false);
        closeCameraModal();
        navigation.push('ManualFaceVerificationScreen');
      }
    } catch (error) {
      // The report has a fixed message and carries the caught error in `extra`, while the member
      // sees the text that `failureMessage` makes of that same error.
      captureException(new Error('Error sending photo'), { extra: { error } });
      setSending(false);
      showAlert('Error', failureMessage(error));
    }
  };

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => {}}
      aria-label="Error en la verificación de rostro"
    >
      <StatusBar backgroundColor="#101010" barStyle="light-content" />
      <ScrollView style={styles.dark} contentContainerStyle={styles.modalContent}>
        {sending ? (
          <CreateCarnetLoading isSending customMsgLoader="Solicitando verificación de rostro..." />
        ) : (
          <>
            <Ionicons name="alert-circle-outline" size={80} color="#FFFFFF" {...decorative} />
            <Text accessibilityRole="header" style={styles.title}>
              Ha ocurrido algo inesperado
            </Text>
            <Text style={styles.text}>
              No se pudo llevar a cabo el reconocimiento facial y fotográfico
            </Text>
            {/* Offered from the limit on: more failures must not take the way out away. */}
            {limitCount >= attemptLimit ? (
              <Pressable
                accessibilityRole="button"
                aria-disabled={sending}
                disabled={sending}
                onPress={sendRequestToFaceVerificationManual}
                style={[styles.button, styles.outlined]}
              >
                <Text style={styles.buttonText}>Solicitar reconocimiento manual</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The preview must be opened by hand here: the step screen's photo effect does not
                // run again for an unchanged photo. That screen closes the preview after a failure
                // without clearing the photo itself.
                setIsErrorModalOpen(false);
                openCameraModal();
              }}
              style={[styles.button, { backgroundColor: primary }]}
            >
              <Text style={styles.buttonText}>{'Reintentar'.toUpperCase()}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setIsErrorModalOpen(false);
                closeCameraModal();
                goHome(navigation);
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{'Salir'.toUpperCase()}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </Modal>
  );
}

const NOT_VERIFIED = 'No pudimos verificar tu rostro, intenta nuevamente';

export function StepTakeVerificationFaceScreen() {
  const navigation = useFlowNavigation();
  const { jwtUser } = useAuth();
  const { cameraRef, typeOfCamera, handleChangeTypeOfCamera, hasCameraPermission } =
    useCamera('back');
  // This step uses the photo and modal hooks directly, so the two effects below do the wiring
  // between photo, preview and error modal.
  const holder = usePhoto();
  const { isCameraModalOpen, openCameraModal, closeCameraModal } = useCameraModal();
  const [isErrorModalOpen, setIsErrorModalOpen] = useState(false);
  // From the upload's start to the check's end: one "Continuar" at a time.
  const [checking, setChecking] = useState(false);
  // A second tap can arrive before the next render, when `checking` would still read false in the
  // old closure. The ref changes at once and so serves as the lock, while the state drives the
  // loader.
  const busy = useRef(false);
  const { photo, faceVerificationAttempts } = holder;

  // Opens the preview when a photo arrives; clearing the photo does nothing here, so whoever
  // clears it must also close the preview.
  useEffect(() => {
    if (photo) openCameraModal();
  }, [photo, openCameraModal]);

  // Zero means no failure yet. When the count goes from 0 to 1, the preview closes at once and the
  // error modal opens 60 ms later, so the two are not switched in the same step. The cleanup
  // cancels a pending opening if the count changes again or the screen unmounts.
  // `closeCameraModal` must keep its identity between renders, or the effect would run again and
  // reopen the error modal without a new failure.
  useEffect(() => {
    if (faceVerificationAttempts === 0) return;
    closeCameraModal();
    const timer = setTimeout(() => setIsErrorModalOpen(true), 60);
    return () => clearTimeout(timer);
  }, [faceVerificationAttempts, closeCameraModal]);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    // The preview shows its loader for `isSending` or `checking`, so it also covers the secret
    // check that follows the upload.
    setChecking(true);
    try {
      const reply = await holder.sendPhoto<{ temp_secret?: string }>(SELFIE_PHOTO_FACE, true);
      // Without a reply there is no secret to check. No alert is raised here, and the `finally`
      // block still releases the lock.
      if (!reply) return;
      let verified = false;
      // Both a token and a string secret are needed. If either is missing the check is skipped and
      // `verified` stays false, which ends in the same alert as a refused code.
      if (jwtUser && typeof reply.temp_secret === 'string') {
        try {
          const check = await formatAndVerifySecret({
            secretCode: reply.temp_secret,
            token: jwtUser,
          });
          // Fails closed: a missing result, a value other than `true` or a thrown error all count
          // as not verified.
          verified = check?.isVerified === true;
        } catch {
          verified = false;
        }
      }
      if (verified) {
        closeCameraModal();
        navigation.push('SuccessfulTakeVerificationFaceScreen');
      } else {
        // The preview stays open with its photo, so the member can send it again or discard it.
        showAlert('Error', NOT_VERIFIED);
      }
    } finally {
      // Runs on every way out, including the early return. If the lock stayed set, later taps on
      // "Continuar" would be ignored.
      busy.current = false;
      setChecking(false);
    }
  };

  // Shared by "Cancelar" and the preview's discard. It closes and clears together, since the photo
  // effect only ever opens the preview.
  const drop = () => {
    closeCameraModal();
    holder.clearPhotoAndStartAgain();
  };

  return (
    <CaptureShape
      step={3}
      cameraRef={cameraRef}
      facing={typeOfCamera}
      bar={
        <CaptureBar>
          <TextControl
            label="Cancelar"
            onPress={() => {
              drop();
              navigation.goBack();
            }}
          />
          <Shutter
            onPress={() => {
              // Both modals are put away before the new shot. The preview is not opened here but
              // by the photo effect, once the new photo is in state.
              setIsErrorModalOpen(false);
              closeCameraModal();
              void holder.takePhotoWithCamera(cameraRef.current);
            }}
          />
          <IconControl
            label="Cambiar cámara"
            icon="camera-reverse-outline"
            onPress={() => handleChangeTypeOfCamera(typeOfCamera)}
          />
        </CaptureBar>
      }
      preview={
        <>
          {hasCameraPermission && isCameraModalOpen ? (
            <CreateCarnetModalV2
              photo={photo}
              isSending={holder.isSending || checking}
              customMsgLoader="Verificando tu rostro..."
              handleSaveAndContinue={send}
              clearPhotoAndStartAgain={drop}
              isToSelfie
            />
          ) : null}
          {isErrorModalOpen ? (
            <ErrorInVerificationFaceModal
              limitCount={faceVerificationAttempts}
              attemptLimit={ATTEMPT_LIMIT}
              setIsErrorModalOpen={setIsErrorModalOpen}
              openCameraModal={openCameraModal}
              closeCameraModal={closeCameraModal}
              navigation={navigation}
            />
          ) : null}
        </>
      }
    >
      <FaceGuide />
    </CaptureShape>
  );
}

/**
 * The end of the manual route, reached from the error modal after an accepted request. Its button
 * leaves the flow for the home tab instead of returning to the capture.
 */
export function ManualFaceVerificationScreen() {
  const navigation = useFlowNavigation();
  return (
    <ScrollView style={styles.dark} contentContainerStyle={styles.modalContent}>
      <Ionicons name="document-text-outline" size={80} color="#FFFFFF" {...decorative} />
      <Text accessibilityRole="header" style={styles.title}>
        Hemos enviado tu solicitud
      </Text>
      <Text style={styles.text}>
        Las fotos de tus archivos se han enviado para reconocimiento manual, y pronto nos
        comunicaremos contigo.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => goHome(navigation)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{'Salir'.toUpperCase()}</Text>
      </Pressable>
    </ScrollView>
  );
}

export function SuccessfulTakeVerificationFaceScreen() {
  const navigation = useFlowNavigation();
  // After a verified face, "Atrás" must not lead back to the capture.
  const next = () => navigation.push('IntroTakeProfilePhotoScreen');
  return (
    <SuccessShape step={3} message="Hemos verificado tu rostro" onContinue={next} onBack={next} />
  );
}

/**
 * `dark`, `modalContent` and the text styles serve both the error modal and the manual request
 * page, so a change shows in both.
 */
const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#101010' },
  modalContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  button: { width: '84%', paddingVertical: 14, borderRadius: 30, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
