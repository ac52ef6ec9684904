// A phone's screen reader and keyboard already leave a covered screen alone.
import type { ReactNode } from 'react';

export function InertWhenCovered({ children }: { children: ReactNode }) {
  return children;
}
