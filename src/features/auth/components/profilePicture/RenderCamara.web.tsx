// In a browser there is no live camera here: "Tomar fotografía" opens the picker's own capture,
// which is the browser's file chooser, with the same props and events as on the phone.
import { tenantConfig } from '../../../../config';
import { captureException } from '../../../../platform/crashReporter';
import { useAuth } from '../../../../session/authContext';
import { OnboardingButton } from '../OnboardingButton';
import { requestGalleryPermission, type GalleryPhoto } from './mediaLibrary';
import { captureSquareImage } from './pickImage';
import { pictureEvents } from './pictureEvents';

export interface RenderCamaraProps {
  assets?: GalleryPhoto[];
  hasPermissionGallery: boolean | null;
  setHasPermissionGallery: (granted: boolean) => void;
  setImage: (uri: string) => void;
  backgroundColor?: string;
  textColor?: string;
}

export function RenderCamara({
  hasPermissionGallery,
  setHasPermissionGallery,
  setImage,
  backgroundColor = tenantConfig.brand.colors.primary,
  textColor = '#FFFFFF',
}: RenderCamaraProps) {
  const { userId } = useAuth();

  const onOpenCamera = async () => {
    try {
      if (hasPermissionGallery !== true) setHasPermissionGallery(await requestGalleryPermission());
      pictureEvents.takePhoto(userId);
      const uri = await captureSquareImage();
      if (uri !== null) setImage(uri);
    } catch (error) {
      captureException(error, { extra: { screen: 'ChooseYourProfilePicture' } });
    }
  };

  return (
    <OnboardingButton
      label="Tomar fotografía"
      uppercase
      backgroundColor={backgroundColor}
      labelColor={textColor}
      variant={backgroundColor === '#FFFFFF' ? 'outlined' : 'filled'}
      onPress={onOpenCamera}
    />
  );
}

export default RenderCamara;
