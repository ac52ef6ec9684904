export { Post, PostWithApi, type PostProps } from './Post';
export { ReportModal, type ReportModalProps } from './ReportModal';
export { PostSkeleton } from './PostSkeleton';
export { MoreOptionButton, type MenuOption, type MoreOptionButtonProps } from './MoreOptionButton';
export { HeartIcon, type HeartIconProps } from './HeartIcon';
export { Content, PostMedia, type ContentProps } from './PostMedia';
export { RenderVideo, type RenderVideoProps } from './PostMediaVideo';
export { postIdText, postShareLink, type PostItem } from './postText';
export { cardShape, type CardShape } from './postMediaLayout';
