import { Linking } from 'react-native';

import { servicesOrigin } from '@/platform/origin';
import type { StreamingVideo } from './videos';

/**
 * Whether a video plays in the app: any that is not marked external, and an external one whose
 * address lies exactly on the file storage's host (a relative address is on it too).
 */
export function playsInApp(
  video: StreamingVideo,
  storageOrigin: string = servicesOrigin(),
): boolean {
  if (video.source !== 'external') return true;
  try {
    const base = new URL(storageOrigin);
    return new URL(video.videoUrl ?? '', base).hostname === base.hostname;
  } catch {
    return false;
  }
}

/** Hands an outside link to the system (a new tab on the web); a refusal changes nothing. */
export function openOutside(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
