/*
 * Pins down the rules of the list (tag, search, order) and of the duration text. One fixture feeds
 * the list tests, which compare ids.
 */
import { durationText, shownVideos, type StreamingVideo } from './videos';

// In the query's order: newest first.
const videos: StreamingVideo[] = [
  { id: 'new-1', title: 'Taller nuevo', type: 'audiovisual', position: 1 },
  { id: 'none', title: 'Sin posición', type: 'audiovisual' },
  { id: 'old-1', title: 'Taller antiguo', type: 'audiovisual', position: 1 },
  { id: 'minus', title: 'Primero', type: 'audiovisual', position: -1 },
  { id: 'ia', title: 'Educación e IA. Perspectiva y opinión', type: 'podcast' },
  { id: 'capital', title: 'Voces', type: 'Podcast' },
  { id: 'untitled', type: 'podcast' },
];

const ids = (list: StreamingVideo[]) => list.map((v) => v.id);

test('a tag lists its videos by position; a missing one counts as 0 and ties stay newest first', () => {
  // The sort keys are -1, 0, 1 and 1; `new-1` stands before `old-1` in the input and stays there.
  expect(ids(shownVideos(videos, 'audiovisual', ''))).toEqual(['minus', 'none', 'new-1', 'old-1']);
});

test('a type written with a capital is listed under no tag', () => {
  // A missing title counts as empty text, which holds the empty search.
  expect(ids(shownVideos(videos, 'podcast', ''))).toEqual(['ia', 'untitled']);
  expect(ids(shownVideos(videos, 'tutorial', ''))).toEqual([]);
});

test.each([
  ['ia', ['ia']],
  ['IA. P', ['ia']],
  ['educacion', []],
  ['ia ', []],
  ['', ['ia', 'untitled']],
])('the search %j keeps %j of the podcasts', (search, expected) => {
  // The search ignores case but not accents or spaces: "educacion" misses "Educación", and "ia "
  // misses "IA." because a full stop follows.
  expect(ids(shownVideos(videos, 'podcast', search))).toEqual(expected);
});

test.each([
  [75, '1:15'],
  [5, '0:05'],
  [3600, '60:00'],
  [0, undefined],
  [undefined, undefined],
])('a duration of %p s reads %p', (seconds, text) => {
  // 75 s is 1 × 60 + 15; 3600 s stays 60 minutes.
  expect(durationText(seconds)).toBe(text);
});
