export { CommentsModal, type CommentsModalProps } from './CommentsModal';
export { Comment, type CommentProps } from './Comment';
export { InputComment, type CommentForm, type InputCommentProps } from './InputComment';
export { StoredCommentsList, type StoredCommentsListProps } from './StoredCommentsList';
