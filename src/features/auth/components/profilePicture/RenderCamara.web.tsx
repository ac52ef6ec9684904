// In a browser there is no live camera here: "Tomar fotografía" opens the picker's own capture,
// which is the browser's file chooser, with the same props and events as on the phone.
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { requestGalleryPermission } from './mediaLibrary';
import { captureSquareImage } from './pickImage';
import { pictureEvents } from './pictureEvents';
import { TakePhotoButton, type RenderCamaraProps } from './RenderCamara.shared';

export type { RenderCamaraProps };

export function RenderCamara({
  hasPermissionGallery,
  setHasPermissionGallery,
  setImage,
  backgroundColor,
  textColor,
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
    <TakePhotoButton
      backgroundColor={backgroundColor}
      textColor={textColor}
      onPress={onOpenCamera}
    />
  );
}

export default RenderCamara;
