// What the camera button is on every platform: its props and the button itself.
import { tenantConfig } from '@/config';
import { OnboardingButton } from '../OnboardingButton';
import type { GalleryPhoto } from './mediaLibrary';

export interface RenderCamaraProps {
  assets?: GalleryPhoto[];
  /** The media-library permission; null until known. */
  hasPermissionGallery: boolean | null;
  setHasPermissionGallery: (granted: boolean) => void;
  setImage: (uri: string) => void;
  backgroundColor?: string;
  textColor?: string;
}

/** "Tomar fotografía", outlined on a white background, filled on any other. */
export function TakePhotoButton({
  backgroundColor = tenantConfig.brand.colors.primary,
  textColor = '#FFFFFF',
  onPress,
}: Pick<RenderCamaraProps, 'backgroundColor' | 'textColor'> & { onPress: () => void }) {
  return (
    <OnboardingButton
      label="Tomar fotografía"
      uppercase
      backgroundColor={backgroundColor}
      labelColor={textColor}
      variant={backgroundColor === '#FFFFFF' ? 'outlined' : 'filled'}
      onPress={onPress}
    />
  );
}
