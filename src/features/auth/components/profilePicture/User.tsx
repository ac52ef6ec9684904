// The chooser's preview page: the chosen picture as the profile will show it, and the save.
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import { updateMyInformation } from '@/data/users/userService';
import { authentication } from '@/platform/auth';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { fireAndForget } from '../fireAndForget';
import { OnboardingButton } from '../OnboardingButton';
import { showAlert } from '@/ui/showAlert';
import type { GalleryPhoto } from './mediaLibrary';
import { PreviewLines } from './PreviewLines';
import { RenderCamara } from './RenderCamara';

/**
 * The page keeps neither the picture nor the gallery permission itself: both come from the parent,
 * and the setters pass changes back up. A photo taken from this page therefore returns as a new
 * image prop.
 */
export interface UserProps {
  image: string;
  assets: GalleryPhoto[];
  hasPermissionGallery: boolean | null;
  setHasPermissionGallery: (granted: boolean) => void;
  setImage: (uri: string) => void;
  userId: string | null;
  onUploadImage: () => void;
  onSkip: () => void;
}

export function User({
  image,
  assets,
  hasPermissionGallery,
  setHasPermissionGallery,
  setImage,
  userId,
  onUploadImage,
  onSkip,
}: UserProps) {
  const { jwtUser, userMongo, onChangeDataUserMongo } = useAuth();
  const [disabled, setDisabled] = useState(false);
  // A ref changes at once, while the disabled state is only seen after the next render. Two quick
  // taps could both find disabled still false, but the second one finds this already true.
  const saving = useRef(false);

  const onSavePhoto = async () => {
    if (saving.current) return;
    saving.current = true;
    setDisabled(true);
    try {
      // The upload comes first because both later writes store the address it returns. If it
      // fails, neither the sign-in profile nor the user record is touched.
      const url = await uploadFile(userId ?? '', image);
      const auth = authentication();
      // The sign-in profile is updated only when an account is signed in; without one, the user
      // record is still written.
      if (auth.currentUser) await auth.updateProfile({ photoURL: url });
      const result = await updateMyInformation({ avatarURL: url }, jwtUser ?? '');
      // Released before the result is examined, so the failure branch below can return and leave
      // the button ready for another try.
      saving.current = false;
      setDisabled(false);
      // The service reports its failure in the result: the record does not hold the picture.
      if (result instanceof Error) {
        showAlert('Error', 'No pudimos guardar tu foto de perfil. Inténtalo de nuevo.');
        return;
      }
      // Brings the session's copy of the record in line with the saved one, if the session holds a
      // record. It is not awaited, so moving on does not depend on it.
      if (userMongo) fireAndForget(() => onChangeDataUserMongo({ avatarURL: url }));
      // A finished save leaves the page the same way as "Omitir" does.
      onSkip();
    } catch (error) {
      // Reached when the upload or one of the updates throws. The guard has to be released here
      // too, or "Continuar" would ignore each later press while this page stays mounted.
      saving.current = false;
      setDisabled(false);
      console.error('Error in onSavePhoto', sanitizeError(error));
      captureException(new Error('Error saving photo'), { extra: { error } });
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.ring}>
        <Image
          testID="profile-preview"
          source={{ uri: image }}
          style={styles.picture}
          accessibilityLabel="Foto de perfil elegida"
        />
      </View>
      <PreviewLines userId={userId} />
      <View style={styles.buttons}>
        <OnboardingButton
          label="Continuar"
          uppercase
          busy={disabled}
          labelColor="#FFFFFF"
          onPress={onSavePhoto}
        />
        <RenderCamara
          assets={assets}
          hasPermissionGallery={hasPermissionGallery}
          setHasPermissionGallery={setHasPermissionGallery}
          setImage={setImage}
          backgroundColor="#FFFFFF"
          textColor={tenantConfig.brand.colors.primary}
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

/**
 * Side of the round picture. The ring is 126 + 8 = 134 wide with a radius of 67; its border of 3
 * on each side leaves 128 inside, so a gap of 1 shows all round the picture.
 */
const PICTURE = 126;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 72 },
  ring: {
    width: PICTURE + 8,
    height: PICTURE + 8,
    borderRadius: (PICTURE + 8) / 2,
    borderWidth: 3,
    borderColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  buttons: { alignSelf: 'stretch', marginTop: 24 },
});

export default User;
