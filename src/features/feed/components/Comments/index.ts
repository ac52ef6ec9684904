export { CommentsModal, type CommentsModalProps } from './CommentsModal';
export { Comment, type CommentProps } from './Comment';
export { InputComment, type InputCommentProps } from './InputComment';
