// What every target shares of media preparation: picture compression (the manipulator has a
// browser implementation of its own) and the failure reports.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { captureException, sanitizeError } from '@/platform/crashReporter';

/** A still of a video; callers read `path`, its local address. */
export interface VideoThumbnail {
  path: string;
  uri: string;
  width: number;
  height: number;
}

const MAX_WIDTH = 1280;
const MAX_HEIGHT = 720;
const QUALITY = 0.8;

/** A still's time as a whole, non-negative number of milliseconds (anything else is the start). */
export function stillTimeMs(timeMs: number): number {
  return Number.isFinite(timeMs) && timeMs > 0 ? Math.round(timeMs) : 0;
}

/**
 * Where, in seconds, a still is taken in a video of `durationSeconds`: at `timeMs` when that is
 * inside the video, else half-way through it; at the start when the length is unknown.
 */
export function stillTimeWithin(timeMs: number, durationSeconds: number): number {
  if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return 0;
  const seconds = stillTimeMs(timeMs) / 1000;
  return seconds < durationSeconds ? seconds : durationSeconds / 2;
}

export function reportMediaFailure(message: string, error: unknown): void {
  captureException(new Error(message), { extra: { error } });
  console.warn(message, sanitizeError(error));
}

/**
 * Throws "No URI provided" without an address; reports "Error compressing image" and gives
 * null when the picture cannot be read or written. Re-encodes the picture as JPEG at quality
 * 0.8, scaled down (proportions kept) to fit 1280 x 720, and returns the new file's address.
 */
export async function compressImage(uri: string): Promise<string | null> {
  if (!uri) throw new Error('No URI provided');
  try {
    const original = await ImageManipulator.manipulate(uri).rotate(0).renderAsync();
    const scale = Math.min(1, MAX_WIDTH / original.width, MAX_HEIGHT / original.height);
    const image =
      scale < 1
        ? await ImageManipulator.manipulate(uri)
            .rotate(0)
            .resize({
              width: Math.max(1, Math.round(original.width * scale)),
              height: Math.max(1, Math.round(original.height * scale)),
            })
            .renderAsync()
        : original;
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: QUALITY,
      base64: false,
    });
    return saved.uri;
  } catch (error) {
    reportMediaFailure('Error compressing image', error);
    return null;
  }
}
