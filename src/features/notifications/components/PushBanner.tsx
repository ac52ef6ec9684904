// On a phone the operating system shows a notice received in front; nothing to draw here.
import type { PushNotification } from '@/platform/push';

export function PushBanner(_props: { notification: PushNotification | null; onClose: () => void }) {
  return null;
}
