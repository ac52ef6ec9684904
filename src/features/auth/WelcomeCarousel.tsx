// The first screen a signed-out person sees: three slides about the app and the ways in.
// It signs nobody in itself; it opens the sign-in screens or calls the session's actions.
// It takes its navigation as props, so that the web can draw it before the navigation library
// has loaded (see welcomeHandover.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateService } from '@/app/updates';
import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { normalize } from '@/ui/sizes';
import { openWhenReady } from './authScreens';
import { showAlert } from '@/ui/showAlert';
import { tutorialVideoUrl } from './components/tutorialVideo';
import { UserNoRegisterModal } from './components/UserNoRegisterModal';
import { VideoModal } from './components/welcomeVideo';
import { PlayTriangleIcon } from './components/WelcomeIcons';
import { SlideContent, useWelcomeMotion } from './components/WelcomeMotion';
import { WelcomeNavigationRow } from './components/WelcomeNavigationRow';
import { WelcomeSignInButtons } from './components/WelcomeSignInButtons';
import { welcomeSlides } from './components/welcomeSlides';

const primary = tenantConfig.brand.colors.primary;

/**
 * Each way in has its own storage key, so having seen the e-mail notice does not skip the phone
 * one. Renaming a key would show its notice again to people who have already seen it. The `as
 * const` keeps each route a literal type; WelcomeRoute is derived from these, so a new entry's
 * route must also exist in the navigator that receives it.
 */
const FIRST_USE = {
  email: {
    key: 'hasSeenAlertEmail',
    title: 'KelmoraApp quiere utilizar tu correo electrónico',
    message:
      'Tu correo electrónico será utilizado solo para la creación y acceso a tu cuenta, y nunca será compartido sin tu consentimiento.',
    route: 'LoginEmailPasswordScreen',
  },
  phone: {
    key: 'hasSeenAlertPhone',
    title: 'KelmoraApp quiere utilizar tu número de teléfono',
    message:
      'Tu número de teléfono será utilizado únicamente para enviarte un código de verificación y garantizar la seguridad de tu cuenta.',
    route: 'LoginPhoneNumberScreen',
  },
} as const;

/** The sign-in screens the welcome opens. */
export type WelcomeRoute = (typeof FIRST_USE)[keyof typeof FIRST_USE]['route'];

/**
 * Only navigate and focused are required. Leaving out the rest gives an ordinary mount: first
 * slide, entrance animation, ways in open.
 */
export interface WelcomeCarouselProps {
  navigate: (route: WelcomeRoute) => void;
  /** Whether the screen is the one on top (the not-registered sheet shows only then). */
  focused: boolean;
  /** The slide to open on, already shown (no entrance animation): a screen taking over. */
  shownSlide?: number;
  /** Reports the slide on screen, for a screen that takes over from this one. */
  onSlideChange?: (index: number) => void;
  /** False while the ways in cannot open yet: their buttons are disabled. */
  waysInReady?: boolean;
}

/**
 * One index decides the slide: colours, logo, texts and button look are read from
 * welcomeSlides[index], and the same index drives the motion and is reported to the caller. The
 * session supplies loading, the not-registered flag and the Microsoft sign-in; the e-mail and
 * phone ways go through the first-use notice and then navigate.
 */
export function WelcomeCarousel({
  navigate,
  focused,
  shownSlide,
  onSlideChange,
  waysInReady = true,
}: WelcomeCarouselProps) {
  const { loading, modalUserNotFoundVisible, onCloseModalUserNotFound, onSignInWithMicrosoft } =
    useAuth();
  // shownSlide counts only on the first render; a later change of the prop does not move the
  // carousel.
  const [index, setIndex] = useState(shownSlide ?? 0);
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  const [videoVisible, setVideoVisible] = useState(false);
  // The last argument tells the motion that the slide is already on screen. It tests for
  // undefined, not truthiness, so taking over on slide 0 also skips the entrance.
  const motion = useWelcomeMotion(welcomeSlides.length, index, shownSlide !== undefined);
  // Also runs after the first render, so the caller learns the starting slide. The callback is a
  // dependency: a function created anew on each render would be called again each time, so pass a
  // stable one.
  useEffect(() => onSlideChange?.(index), [index, onSlideChange]);
  // Read by checkForUpdate after its awaits, when the screen may be gone. A ref gives the current
  // value there, where a state variable would give the one captured at the press.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The index must stay within the list, because slide is used below without a check. The arrows
  // see to that after the first slide.
  const slide = welcomeSlides[index];
  // Used to wrap the arrows. With three slides, next from 2 gives (2 + 1) % 3 = 0. Previous from 0
  // is a case of its own, giving 3 - 1 = 2, because (0 - 1) % 3 is -1 in JavaScript. Both arrows
  // update from the current value, so quick presses add up.
  const count = welcomeSlides.length;

  // The first press of each way in explains what the contact is for; the flag is stored
  // before the alert shows, so "Cancelar" also counts as seen.
  const openWithFirstUseAlert = async (which: keyof typeof FIRST_USE) => {
    const { key, title, message, route } = FIRST_USE[which];
    // Shared by the two paths to the sign-in screen: at once when the notice was seen before, or
    // from "Continuar". The navigation is passed as a callback, so openWhenReady decides when it
    // runs.
    const open = () => openWhenReady(route, () => navigate(route));
    try {
      const seen = await AsyncStorage.getItem(key);
      // Only the presence of a text counts, not what it says: a stored 'no' means seen just as
      // 'true' does.
      if (seen) {
        open();
        return;
      }
      // Awaited, so a failed write lands in the catch and the notice below is not shown without
      // its flag being stored.
      await AsyncStorage.setItem(key, 'true');
    } catch (error) {
      // A storage failure is reported and ends the press; the return keeps the code from going on
      // to the alert.
      captureException(error);
      return;
    }
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Continuar', onPress: open },
    ]);
  };
  const handleLoginWithEmail = () => openWithFirstUseAlert('email');
  const handleLoginWithPhone = () => openWithFirstUseAlert('phone');

  // Ends in one of three ways: an update is found and applied without an alert, none is found and
  // an alert says so, or a step fails and is both shown and reported. The spinner replaces the
  // version button meanwhile, so a second check cannot be started from it.
  const checkForUpdate = async () => {
    setCheckingUpdate(true);
    try {
      // fetchAndReload is awaited inside the try, so its failure is handled like a failed check.
      if (await updateService.check()) await updateService.fetchAndReload();
      else showAlert('Actualización', 'No hay actualizaciones disponibles');
    } catch (error) {
      // The person sees a title with no details; the technical reason goes only into the report.
      showAlert('No hay actualizaciones disponibles');
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      // An Error with 'Network request failed' is reported as 'Failed to fetch the latest update:
      // Network request failed'.
      const text = error instanceof Error ? error.message : String(error);
      captureException(new Error(`Failed to fetch the latest update: ${text}`));
    } finally {
      // Runs after all three endings, and leaves the state alone if the screen was unmounted
      // during the wait.
      if (mounted.current) setCheckingUpdate(false);
    }
  };

  // Any one of the three closes all the ways in. Including checkingUpdate keeps a sign-in from
  // starting while a check may still end in a reload. The arrows, the video and the version button
  // do not depend on this value.
  const signInDisabled = loading || checkingUpdate || !waysInReady;

  // The half opacity during loading is only a look and blocks no presses; the sign-in buttons stop
  // because they receive signInDisabled.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: slide.background, opacity: loading ? 0.5 : 1 }]}
      testID="welcome-screen"
    >
      <StatusBar style={slide.statusBarStyle} />
      <Image
        source={slide.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel={tenantConfig.name}
      />

      <View style={styles.middle}>
        <SlideContent motion={motion} style={styles.content}>
          {slide.icon}
          <View style={styles.pill}>
            <Text style={styles.pillText}>{slide.type}</Text>
          </View>
          <Text style={[styles.title, { color: slide.titleColor }]}>{slide.title}</Text>
          <Text style={[styles.description, { color: slide.descriptionColor }]}>
            {slide.description}
          </Text>
        </SlideContent>
        <View style={styles.spacer} />
      </View>

      <WelcomeNavigationRow
        color={slide.navigationColor}
        count={count}
        motion={motion}
        onPrevious={() => setIndex((current) => (current === 0 ? count - 1 : current - 1))}
        onNext={() => setIndex((current) => (current + 1) % count)}
      />

      <View style={styles.actions}>
        <WelcomeSignInButtons
          look={slide.buttonAction}
          disabled={signInDisabled}
          onEmail={() => void handleLoginWithEmail()}
          onPhone={() => void handleLoginWithPhone()}
          onInstitutional={() => void onSignInWithMicrosoft()}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.howTo}
          onPress={() => setVideoVisible(true)}
        >
          <PlayTriangleIcon />
          <Text style={styles.howToLabel}>Cómo ingresar</Text>
        </Pressable>
        {checkingUpdate ? (
          <ActivityIndicator size="large" color="#2E2E2E" testID="welcome-update-spinner" />
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.version}
            onPress={() => void checkForUpdate()}
          >
            <Text style={[styles.versionText, { color: slide.descriptionColor }]}>
              Verificar versión
            </Text>
            <Text style={[styles.versionText, { color: slide.descriptionColor }]}>
              {tenantConfig.version}
            </Text>
          </Pressable>
        )}
      </View>

      <UserNoRegisterModal
        // The flag is the session's: only the screen on top shows the sheet, not each one below.
        isVisible={modalUserNotFoundVisible && focused}
        onClose={onCloseModalUserNotFound}
      />
      <VideoModal
        uri={tutorialVideoUrl}
        visible={videoVisible}
        onClose={() => setVideoVisible(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Inside middle, content and spacer share the height 3 to 1, so the text block ends at three
 * quarters of it and grows upwards from there. Removing the empty spacer would push the text down
 * to the arrows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingBottom: 16 },
  logo: { marginTop: 12, width: normalize(250), height: normalize(60) },
  middle: { flex: 1, width: '100%', paddingHorizontal: 28 },
  content: { flex: 3, justifyContent: 'flex-end', alignItems: 'flex-start', gap: 12 },
  spacer: { flex: 1 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: '#2E2E2E',
  },
  pillText: { fontFamily: 'Poppins_500Medium', fontSize: 12, color: primary },
  title: {
    maxWidth: 300,
    fontFamily: 'Poppins_600SemiBold',
    fontSize: normalize(28, 'height'),
  },
  description: {
    maxWidth: 280,
    fontFamily: 'Roboto_400Regular',
    fontSize: normalize(14, 'height'),
  },
  actions: { marginTop: 20, alignItems: 'center', gap: 20 },
  howTo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: primary,
  },
  howToLabel: { fontFamily: 'Poppins_600SemiBold', fontSize: 17, color: '#000' },
  version: { alignItems: 'center' },
  versionText: { fontFamily: 'Roboto_400Regular', fontSize: 12 },
});
