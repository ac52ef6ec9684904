// The library's documents and the rules of the list it shows.

export interface StreamingVideo {
  id: string;
  title?: string;
  type?: string;
  status?: string;
  createdAt?: unknown;
  position?: number;
  duration?: number;
  isStream?: boolean;
  thumbnailUrl?: string;
  videoUrl?: string;
  source?: string;
}

export type StreamingTagId = 'audiovisual' | 'podcast' | 'tutorial';

export const STREAMING_TAGS: readonly { label: string; id: StreamingTagId }[] = [
  { label: 'Audiovisual', id: 'audiovisual' },
  { label: 'Podcast', id: 'podcast' },
  { label: 'Tutorial', id: 'tutorial' },
];

/** The videos of `tag` whose title holds `search`, by position; equal positions keep their order. */
export function shownVideos(
  videos: readonly StreamingVideo[],
  tag: StreamingTagId,
  search: string,
): StreamingVideo[] {
  const needle = search.toLowerCase();
  const kept = videos.filter(
    (v) => v.type === tag && (v.title ?? '').toLowerCase().includes(needle),
  );
  // Array.prototype.sort is stable, so the query's newest-first order breaks ties.
  return kept.sort((a, b) => positionOf(a) - positionOf(b));
}

function positionOf(video: StreamingVideo): number {
  return typeof video.position === 'number' && Number.isFinite(video.position) ? video.position : 0;
}

/** "m:ss" with no hour part; undefined when there is no duration. */
export function durationText(seconds?: number): string | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A height from 150 up to 300 (exclusive) for each tutorial card, so the column looks uneven. */
export function drawTutorialHeights(videos: readonly StreamingVideo[]): Map<string, number> {
  return new Map(videos.map((v) => [v.id, 150 + Math.floor(Math.random() * 150)]));
}
