export {
  AnimatedProgressBar,
  progressLabel,
  type AnimatedProgressBarProps,
} from './AnimatedProgressBar';
export {
  ErrorModal,
  ERROR_MODAL_MESSAGE,
  ERROR_MODAL_TITLE,
  type ErrorModalProps,
} from './ErrorModal';
export { NoticeCardModal, type NoticeCardModalProps } from './NoticeCardModal';
export { PostTypeTabs, type PostTypeKey, type PostTypeTabsProps } from './PostTypeTabs';
export { SuccessModal, SUCCESS_MODAL_TEXT, type SuccessModalProps } from './SuccessModal';
