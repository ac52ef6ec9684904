// Will register the device for push notices and route their taps; for now it only renders its
// children.
import type { ReactNode } from 'react';

export function NotificationsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default NotificationsProvider;
