export * from './colors';
export * from './constants';
export * from './sizes';
export { HeaderBack, type HeaderBackProps } from './headers/HeaderBack';
export { HeaderMain, type HeaderMainProps } from './headers/HeaderMain';
export { LogoTitle, type LogoTitleProps } from './headers/LogoTitle';
export { MenuButton, type MenuButtonProps } from './headers/MenuButton';
export { NotificationHeader, type NotificationHeaderProps } from './headers/NotificationHeader';
export { RoundBackButton } from './headers/RoundBackButton';
export { SearchIcon, type SearchIconProps } from './icons/SearchIcon';
export { UpdatingLoading, type UpdatingLoadingProps } from './UpdatingLoading';
export {
  ContentNotAvailable,
  type ContentNotAvailableProps,
} from './placeholders/ContentNotAvailable';
export { CreateResume } from './placeholders/CreateResume';
export { MyCertifications } from './placeholders/MyCertifications';
export { WifiConnection } from './placeholders/WifiConnection';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { UserItem, type UserItemProps, type UserItemUser } from './UserItem';
export { WebViewScreen } from './WebViewScreen';
export {
  CameraBar,
  CameraCloseButton,
  CameraFlipButton,
  CameraShutter,
  CameraThumbnailButton,
  useCameraFacing,
  type CameraFlipButtonProps,
  type CameraShutterProps,
  type CameraThumbnailButtonProps,
} from './camera/CameraControls';
export { Dialog, dialogField, type DialogProps } from './Dialog';
export { Overlay, type OverlayProps } from './Overlay';
