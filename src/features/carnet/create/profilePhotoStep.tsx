// Step 4: the photo the card will show, and the end of the flow on the card tab.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session';
import { decorative } from '@/ui/decorative';
import {
  CaptureBar,
  CreateCarnetModalV2,
  FaceGuide,
  Shutter,
  TextControl,
  useCamera,
  useGallery,
} from '../kit';
import { PROFILE_PHOTO } from '../services/carnetPaths';
import {
  CaptureShape,
  goToCard,
  logStep,
  PillButton,
  SuccessShape,
  useFlowNavigation,
} from './shapes';
import { useCaptureStep } from './useCaptureStep';

/**
 * Collects the picture for the card and closes the flow. The intro pushes the capture screen,
 * where a photo from the camera or the gallery goes through one capture step and is previewed
 * before it is sent. A successful upload pushes the success page, and both of that page's buttons
 * leave for the card tab.
 */
const { primary } = tenantConfig.brand.colors;

/**
 * Draws its own white scrolling page instead of the shared intro over the camera. With `widthLess`
 * at 40 its button is wider than the default one: 350 on a window 390 wide, not 330.
 */
export function IntroTakeProfilePhotoScreen() {
  const navigation = useFlowNavigation();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.illustration}>
        <Ionicons name="person-circle-outline" size={180} color={primary} {...decorative} />
      </View>
      <Text style={styles.badge}>{'Último paso'.toUpperCase()}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        Selecciona y carga la imagen para tu carnet virtual
      </Text>
      <View style={styles.notice}>
        <Ionicons name="alert-circle-outline" size={22} color="#D32F2F" {...decorative} />
        <Text style={styles.noticeText}>
          <Text style={styles.semiBold}>Recuerda que:</Text> la foto es permanente, elige o toma
          correctamente la foto que más te guste.
        </Text>
      </View>
      <PillButton
        label="Tomar foto"
        filled
        widthLess={40}
        onPress={() => navigation.push('StepTakeProfilePhotoScreen')}
      />
    </ScrollView>
  );
}

export function StepTakeProfilePhotoScreen() {
  const navigation = useFlowNavigation();
  const { userId } = useAuth();
  const { cameraRef, typeOfCamera, hasCameraPermission } = useCamera('back');
  const { hasGalleryPermission } = useGallery();
  // The callback is handed over for the capture step to call; nothing is logged by rendering. The
  // event name differs from the one the document and selfie steps use, so this upload can be
  // counted apart from theirs.
  const step = useCaptureStep(() =>
    logStep(
      'EVENT_CREATE_CARNET_PROFILE_PHOTO',
      'StepTakeProfilePhotoScreen',
      'CREATE_PROFILE_PHOTO',
      userId ?? '',
    ),
  );

  return (
    <CaptureShape
      step={4}
      cameraRef={cameraRef}
      facing={typeOfCamera}
      bar={
        <CaptureBar>
          <TextControl
            label="Cancelar"
            onPress={() => {
              // The photo and its preview are given up before the screen is left.
              step.drop();
              navigation.goBack();
            }}
          />
          <Shutter onPress={() => step.takePhotoWithCamera(cameraRef.current)} />
          <TextControl label="Galeria" onPress={step.pickPhotoFromGalery} />
        </CaptureBar>
      }
      preview={
        hasCameraPermission && hasGalleryPermission && step.isCameraModalOpen ? (
          <CreateCarnetModalV2
            photo={step.photo}
            isSending={step.isSending}
            customMsgLoader="Guardando foto de perfil..."
            handleSaveAndContinue={async () => {
              // The success page is pushed only after a truthy result. Otherwise nothing happens
              // here, and the member remains on the capture screen.
              if (await step.send(PROFILE_PHOTO))
                navigation.push('SuccessfulTakeProfilePhotoScreen');
            }}
            clearPhotoAndStartAgain={step.drop}
            isToSelfie
          />
        ) : null
      }
    >
      <FaceGuide />
    </CaptureShape>
  );
}

/**
 * "Atrás" goes to the card as well. A plain `goBack` would return to the capture screen, although
 * the photo has already been uploaded.
 */
export function SuccessfulTakeProfilePhotoScreen() {
  const navigation = useFlowNavigation();
  return (
    <SuccessShape
      step={4}
      message="Se guardo exitosamente tu foto del carné"
      onContinue={() => goToCard(navigation)}
      onBack={() => goToCard(navigation)}
    />
  );
}

/**
 * `primary` is read when the module loads, so the badge keeps that brand colour for as long as the
 * module lives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingTop: 60, gap: 18, alignItems: 'center' },
  illustration: { width: 190, height: 220, alignItems: 'center', justifyContent: 'center' },
  badge: {
    color: '#FFFFFF',
    backgroundColor: primary,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    fontWeight: '700',
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: '#000000' },
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: '#D32F2F',
    borderRadius: 12,
  },
  noticeText: { flex: 1, fontSize: 15, color: '#000000' },
  semiBold: { fontWeight: '600' },
});
