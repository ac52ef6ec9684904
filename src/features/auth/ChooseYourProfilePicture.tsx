// The profile-picture step: a photo from the camera or the gallery, a preview of the profile
// with it, and its save; "Omitir" opens the app without one.
import { CommonActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { colorWhite } from '@/ui/colors';
import { OnboardingButton } from './components/OnboardingButton';
import { AvatarPlaceholder } from './components/profilePicture/AvatarPlaceholder';
import {
  getFirstPhotos,
  getGalleryPermission,
  requestGalleryPermission,
  type GalleryPhoto,
} from './components/profilePicture/mediaLibrary';
import { pickSquareImage } from './components/profilePicture/pickImage';
import { RenderCamara } from './components/profilePicture/RenderCamara';
import { User } from './components/profilePicture/User';

/**
 * Shared by the two mount effects and the gallery press, so their failures reach the crash
 * reporter under one screen name and never surface as unhandled rejections.
 */
const report = (error: unknown) =>
  captureException(error, { extra: { screen: 'ChooseYourProfilePicture' } });

/**
 * Holds the state for both pages of the step, the chooser and the preview. Switching between them
 * therefore keeps the permission and the listed photos.
 */
export function ChooseYourProfilePicture() {
  const { userId } = useAuth();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // `null` means the check has not answered yet. A gallery press treats that like a refusal and
  // asks, while the photo effect waits for a definite `true`.
  const [hasPermissionGallery, setHasPermissionGallery] = useState<boolean | null>(null);
  // The empty string means no picture yet; this value alone decides which page is rendered.
  const [image, setImage] = useState('');
  const [assets, setAssets] = useState<GalleryPhoto[]>([]);

  // Only reads the current permission and does not prompt. The flag drops an answer that arrives
  // after the screen has gone.
  useEffect(() => {
    let mounted = true;
    getGalleryPermission()
      .then((granted) => {
        if (mounted) setHasPermissionGallery(granted);
      })
      .catch(report);
    return () => {
      mounted = false;
    };
  }, []);

  // Runs again whenever the permission changes, so a grant given later, here or through the setter
  // handed to the children, loads the photos without a further call.
  useEffect(() => {
    if (hasPermissionGallery !== true) return;
    let mounted = true;
    getFirstPhotos()
      .then((photos) => {
        if (mounted) setAssets(photos);
      })
      .catch(report);
    return () => {
      mounted = false;
    };
  }, [hasPermissionGallery]);

  // Shared by the chooser's button and the preview. An ungranted press spends itself on the
  // request: with `false` it stores the answer and returns, and a press after the grant reaches
  // the picker.
  const onUploadImage = async () => {
    try {
      if (!hasPermissionGallery) {
        setHasPermissionGallery(await requestGalleryPermission());
        return;
      }
      const uri = await pickSquareImage();
      // `null` means nothing was picked, so the present image stays; overwriting it would throw
      // the user from the preview back to the first page.
      if (uri !== null) setImage(uri);
    } catch (error) {
      report(error);
    }
  };

  // Neither this stack nor the drawer holds the app's route, so the reset reaches the root
  // stack; the history then holds the app alone and nothing leads back here.
  const onSkip = () => {
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'AppDrawerNavigator' }] }),
    );
  };

  // Any non-empty URI swaps the chooser for the preview. The preview receives `setImage`, so it
  // can replace the picture or, by setting an empty string, return to the first page.
  if (image) {
    return (
      <View style={styles.screen}>
        <User
          image={image}
          assets={assets}
          hasPermissionGallery={hasPermissionGallery}
          setHasPermissionGallery={setHasPermissionGallery}
          setImage={setImage}
          userId={userId}
          onUploadImage={onUploadImage}
          onSkip={onSkip}
        />
      </View>
    );
  }

  return (
    <View style={[styles.screen, styles.first]}>
      <AvatarPlaceholder />
      <Text style={styles.title}>Ahora selecciona tu foto de perfil</Text>
      <Text style={styles.text}>
        Esta foto será visible para sus contactos, interacciones y su perfil de usuario dentro de la
        app
      </Text>
      <View style={styles.buttons}>
        <RenderCamara
          assets={assets}
          hasPermissionGallery={hasPermissionGallery}
          setHasPermissionGallery={setHasPermissionGallery}
          setImage={setImage}
        />
        <OnboardingButton
          label="Cargar imagen de galería"
          uppercase
          variant="outlined"
          onPress={onUploadImage}
        />
        <OnboardingButton label="Omitir" uppercase variant="plain" onPress={onSkip} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  first: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 72 },
  title: {
    marginTop: 24,
    fontSize: 22,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textAlign: 'center',
    color: '#2E2E2E',
  },
  text: {
    marginTop: 8,
    fontSize: 15,
    fontFamily: 'Roboto_400Regular',
    textAlign: 'center',
    color: '#707070',
  },
  buttons: { alignSelf: 'stretch', marginTop: 24 },
});

export default ChooseYourProfilePicture;
