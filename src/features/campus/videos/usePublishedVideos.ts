import { useEffect, useState } from 'react';

import { documentStore } from '@/platform/documentStore';
import type { StreamingVideo } from './videos';

/** The published videos, newest first, kept live while the caller is mounted. */
export function usePublishedVideos(): { videos: StreamingVideo[]; loading: boolean } {
  const [videos, setVideos] = useState<StreamingVideo[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const stop = documentStore()
      .collection('videos')
      .where('status', '==', 'published')
      .orderBy('createdAt', 'desc')
      .onSnapshot(
        (snapshot) => {
          setVideos(snapshot.docs.map((doc) => ({ ...doc.data(), id: doc.id }) as StreamingVideo));
          setLoading(false);
        },
        // A failed query shows the empty list instead of a spinner that never ends.
        () => setLoading(false),
      );
    return stop;
  }, []);

  return { videos, loading };
}
