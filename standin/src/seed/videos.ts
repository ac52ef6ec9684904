// The video library's documents: their files are stored at seed time, so each document gets
// the download URL (and its token) of its own stored copy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentEngine } from '../../../src/platform/documentStore';
import { decodeFields } from '../../../src/platform/documentStore/values';
import type { StandinContext } from '../context';
import { storeSeedMedia } from './posts';

interface VideoFixture {
  videos: Record<string, Record<string, unknown> & { media?: string; poster: string }>;
}

let fixture: VideoFixture | null = null;

export function seedVideos(ctx: StandinContext, engine: DocumentEngine): void {
  fixture ??= JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'seed', 'videos.json'), 'utf8'),
  ) as VideoFixture;
  const entries = Object.entries(fixture.videos);
  const names = new Set<string>();
  for (const [, { media, poster }] of entries) {
    if (media) names.add(media);
    names.add(poster);
  }
  const urls = storeSeedMedia(ctx, [...names], 'seed/videos');
  engine.commit(
    'server',
    entries.map(([id, { media, poster, ...fields }]) => ({
      op: 'set' as const,
      path: `videos/${id}`,
      data: decodeFields({
        ...fields,
        thumbnailUrl: urls.get(poster),
        ...(media ? { videoUrl: urls.get(media) } : {}),
      }),
    })),
  );
}
