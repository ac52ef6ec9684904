// Sizes shared by the card's media layouts.
import { SCREEN_WIDTH, height as screenHeight } from '@/ui/sizes';
import type { PostItem } from './postText';

/** Card media are as wide as the window and at most 70 % of the screen's height. */
export const MEDIA_WIDTH = SCREEN_WIDTH;
export const MEDIA_MAX_HEIGHT = 0.7 * screenHeight;

export const capMediaHeight = (value: number): number => Math.min(value, MEDIA_MAX_HEIGHT);

/** A still handed to the video only when it is longer than one character. */
export const videoPreview = (previewImage: string | undefined): string | undefined =>
  previewImage && previewImage.length > 1 ? previewImage : undefined;

export type CardShape = 'text' | 'carousel' | 'video' | 'picture';

/**
 * Which of the card's layouts draws the post. A list hands a card's views on only to a post
 * of the same shape, so they are used again as they are instead of built anew.
 */
export function cardShape(
  post: Pick<PostItem, 'isTextPost' | 'isVideo'> & { carousel?: readonly unknown[] },
): CardShape {
  if (post.isTextPost) return 'text';
  if ((post.carousel?.length ?? 0) >= 2) return 'carousel';
  return post.isVideo ? 'video' : 'picture';
}
