export { ConectionModal, type ConectionModalProps } from './ConectionModal';
export { isValidLink } from './isValidLink';
export { barFraction, LoadingModal, type LoadingModalProps } from './LoadingModal';
export { MediaStrip } from './MediaStrip';
export { modalAfterConnectivity, ModalType } from './modalType';
export {
  buildPostBody,
  publishMediaPost,
  STILL_TIME_MS,
  type MediaPostInput,
} from './publishMediaPost';
export { TopicsModal, type TopicsModalProps } from './TopicsModal';
export { BackToSelection, PublishHeaderButton } from './UploadHeader';
export { usePublishFlow, type PublishFlowInput } from './usePublishFlow';
