// Will open the badge pop-ups; for now it only renders its children.
import type { ReactNode } from 'react';

export function BadgeCompletionProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default BadgeCompletionProvider;
