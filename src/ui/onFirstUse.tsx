// A component whose module comes in the same bundle as its caller but runs only when it is
// first drawn: pop-ups and screens that open later stay out of the work of the first screen,
// and still open at once, with nothing to fetch.
import type { ComponentType } from 'react';

export function onFirstUse<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  return function FirstUse(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}
