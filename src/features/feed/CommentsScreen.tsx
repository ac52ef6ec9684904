// The comments of one post from the synchronised store; push notices of new comments open it.
import { type RouteProp, useRoute } from '@react-navigation/native';

import { StoredCommentsList } from './components/Comments/StoredCommentsList';

type CommentsRoute = RouteProp<{ CommentsScreen: { publicationId?: unknown } | undefined }>;

/** Route parameter `publicationId`: the post id as text or as an object id. */
export function CommentsScreen() {
  const { params } = useRoute<CommentsRoute>();
  return <StoredCommentsList publicationId={params?.publicationId} />;
}

export default CommentsScreen;
