// The three shapes the creation steps are built from: an intro over the dimmed camera, a
// capture screen with its bar and preview, and a success page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { CameraType, CameraView } from 'expo-camera';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tenantConfig } from '@/config';
import { logsFirebase } from '@/tracking';
import { decorative } from '@/ui/decorative';
import { CardCamera, useCamera } from '../kit';
import { CreateCarnetLayout } from './CreateCarnetLayout';

/**
 * Gives the creation steps their common screens, buttons and ways out, so that a step supplies
 * only its texts, controls and handlers. The intro and capture shapes both lay the step layout
 * over a live camera, but the intro runs its own while the capture shape is handed the caller's.
 * The success shape has no camera and leaves both of its destinations to the caller. Navigation
 * goes through one small type, shared by the screens and by the helpers that leave the flow.
 */
const { primary } = tenantConfig.brand.colors;

/**
 * Lists just the calls the flow makes. Routes are plain strings, so the compiler does not catch a
 * misspelled name. `push` exists on stack navigators only, so these screens have to live in one.
 */
export type Nav = {
  navigate: (route: string, params?: object) => void;
  push: (route: string) => void;
  goBack: () => void;
};
/**
 * The type argument is an assertion that nothing checks at run time. As a hook, it must be called
 * while a component inside the navigator renders.
 */
export const useFlowNavigation = () => useNavigation<Nav>();

/** Out of the flow, to the home tab. */
export const goHome = (navigation: Nav) =>
  navigation.navigate('AppDrawerNavigator', {
    screen: 'AppBottonTabsNavigator',
    params: { screen: 'HomeScreen' },
  });

/** Out of the flow, to the new card. */
export const goToCard = (navigation: Nav) =>
  navigation.navigate('AppDrawerNavigator', {
    screen: 'AppBottonTabsNavigator',
    params: {
      screen: 'MyCarnetNavigator',
      params: { screen: 'MyCarnet', params: { isCreatedCarnet: true } },
    },
  });

/** A capture step's usage event, written in the background after its upload. */
export function logStep(name: string, screen: string, event: string, userId: string) {
  // The promise is not awaited and a rejection is swallowed, so a failed usage event neither
  // delays the step nor surfaces as an unhandled error.
  logsFirebase(name, {
    screen_name: screen,
    category: 'MY_CARNET',
    event,
    eventType: 'CLICK',
    userId,
  }).catch(() => {});
}

export function Tip({ children }: { children: string }) {
  return (
    <View style={styles.tip}>
      <Ionicons name="checkmark-circle" size={20} color="#FFFFFF" {...decorative} />
      <Text style={styles.tipText}>{children}</Text>
    </View>
  );
}

/**
 * The width follows the window: at 400 wide the default gives 340, and a `widthLess` of 40 gives
 * 360. `filled` swaps the brand colour and white between background and label, but the icon is
 * white in both cases, so it belongs on a filled pill.
 */
export function PillButton({
  label,
  onPress,
  filled,
  icon,
  widthLess = 60,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  icon?: 'camera-outline';
  widthLess?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pill,
        { width: width - widthLess, backgroundColor: filled ? primary : '#FFFFFF' },
      ]}
    >
      {icon ? <Ionicons name={icon} size={20} color="#FFFFFF" {...decorative} /> : null}
      <Text style={[styles.pillText, { color: filled ? '#FFFFFF' : primary }]}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The camera is only a backdrop here: its ref goes to `CardCamera` and is not used to take a
 * photo. The heavy veil, 0.8 against 0.1 in the capture shape, keeps the white text readable.
 */
export function IntroShape({
  step,
  action,
  next,
  children,
  footer,
}: {
  step: number;
  action: string;
  next: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const navigation = useFlowNavigation();
  const { cameraRef, typeOfCamera } = useCamera('back');
  return (
    <View style={styles.screen}>
      <CardCamera cameraRef={cameraRef} facing={typeOfCamera} veil={0.8} ratio="16:9" />
      <CreateCarnetLayout currentStep={step} morePadding>
        <View style={styles.introContent}>{children}</View>
        <View style={styles.buttons}>
          <PillButton
            label={action}
            icon="camera-outline"
            filled
            onPress={() => navigation.push(next)}
          />
          <PillButton label="Atrás" filled={false} onPress={() => navigation.goBack()} />
          {footer}
        </View>
      </CreateCarnetLayout>
    </View>
  );
}

/**
 * Holds no state. The caller owns the camera ref, because its shutter has to reach the same camera
 * that is drawn here. `bar` and `preview` come after the layout, so they are painted above it,
 * with the preview on top.
 */
export function CaptureShape({
  step,
  cameraRef,
  facing,
  children,
  bar,
  preview,
}: {
  step: number;
  cameraRef: RefObject<CameraView | null>;
  facing: CameraType;
  children?: ReactNode;
  bar: ReactNode;
  preview: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <CardCamera cameraRef={cameraRef} facing={facing} veil={0.1} ratio="16:9" />
      <CreateCarnetLayout currentStep={step} morePadding>
        {children}
      </CreateCarnetLayout>
      {bar}
      {preview}
    </View>
  );
}

/**
 * `onBack` is left to the caller because "Atrás" does not mean the same everywhere: some steps
 * return to the capture, while others pass the same destination as for "Continuar".
 */
export function SuccessShape({
  step,
  message,
  onContinue,
  onBack,
}: {
  step: number;
  message: string;
  onContinue: () => void;
  onBack: () => void;
}) {
  const { width } = useWindowDimensions();
  // Four fifths of the window, 320 at a width of 400. It is worked out at render so that it
  // follows a change in window size.
  const pill = { width: width * 0.8 };
  return (
    <CreateCarnetLayout currentStep={step} showBgColor morePadding>
      <StatusBar backgroundColor={primary} />
      <View style={styles.success}>
        <Ionicons name="checkmark-circle" size={80} color="#FFFFFF" {...decorative} />
        <Text accessibilityRole="header" style={styles.message}>
          {message}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onContinue}
          style={[styles.pill, pill, { backgroundColor: primary }]}
        >
          <Text style={[styles.pillText, { color: '#FFFFFF' }]}>Continuar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.pill, pill, { backgroundColor: '#FFFFFF' }]}
        >
          <Text style={[styles.pillText, { color: primary }]}>Atrás</Text>
        </Pressable>
      </View>
    </CreateCarnetLayout>
  );
}

/**
 * Exported for the step screens' own content. The text is white because it sits on the darkened
 * camera of the intro shape.
 */
export const flowStyles = StyleSheet.create({
  headline: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  illustration: { alignSelf: 'center', marginVertical: 16 },
  plain: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  introContent: { gap: 14 },
  buttons: { alignItems: 'center', gap: 12, marginTop: 28 },
  pill: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 30,
  },
  pillText: { fontSize: 15, fontWeight: '700' },
  tip: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  tipText: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  message: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
