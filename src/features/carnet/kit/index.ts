// The card accessors: the photo kit's pieces and the card query's state.
export {
  useCamera,
  useCameraModal,
  useCardBankModal,
  useGallery,
  useGenerateUserTotp,
  usePhoto,
  isBase32,
  type PickedPhoto,
} from './hooks';
export { useUserCarnet } from '../hooks/useUserCarnet';
export { CreateCarnetModalV2 } from './CreateCarnetModalV2';
export { CreateCarnetLoading } from './CreateCarnetLoading';
export { PreviewDocPhotoButtons } from './PreviewDocPhotoButtons';
export { CardCamera } from './CardCamera';
export { CaptureBar, FaceGuide, IconControl, Shutter, TextControl } from './CaptureControls';
export { useScannerCamera } from '@/features/events/verifier/hooks/useScannerCamera';
