// On the web the server-state cache and its library stay out of the first load: no sign-in
// screen reads it, and the signed-in app's bundle, whose screens do, brings its provider along.
import type { ReactNode } from 'react';

export function RootQueryProvider({ children }: { children: ReactNode }) {
  return children;
}
