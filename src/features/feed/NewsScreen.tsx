// A news post in full; the "Saber más" bar of a news card opens it.
import { type RouteProp, useRoute } from '@react-navigation/native';

import { NewsDetail } from './components/News/NewsDetail';

type NoticeRoute = RouteProp<{ NoticeScreen: { id?: unknown } | undefined }>;

/** Route `NoticeScreen`, parameter `id`: the post id as text. */
export function NewsScreen() {
  const { params } = useRoute<NoticeRoute>();
  return <NewsDetail id={params?.id} />;
}

export default NewsScreen;
