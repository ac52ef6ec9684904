// The comments of one post in the profile stack: the same screen as the feed's stored comments.
import { type RouteProp, useRoute } from '@react-navigation/native';

import { StoredCommentsList } from '@/features/feed/components/Comments';

type CommentsRoute = RouteProp<{ MyCommentsScreen: { publicationId?: unknown } | undefined }>;

/** Route parameter `publicationId`: the post id as text or as an object id. */
export function MyCommentsScreen() {
  const { params } = useRoute<CommentsRoute>();
  return <StoredCommentsList publicationId={params?.publicationId} />;
}

export default MyCommentsScreen;
