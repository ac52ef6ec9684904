// On the web the welcome screen first shows on its own, before the app's navigation and session
// have loaded, and the app then takes over in one frame: the welcome route of the loaded app
// opens on the slide the early one shows. Elsewhere the app starts handed over.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let handedOver = true;
let slide = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const welcomeHandover = {
  /** The early welcome is on screen; the app's own screens wait for `handOver`. */
  holdForEarlyWelcome(): void {
    handedOver = false;
    slide = 0;
    emit();
  },
  /** The loaded app shows its screens from now on. */
  handOver(): void {
    if (handedOver) return;
    handedOver = true;
    emit();
  },
  isHandedOver: () => handedOver,
  /** The slide the early welcome shows. */
  setSlide(index: number): void {
    slide = index;
  },
  slide: () => slide,
};

export function useHandedOver(): boolean {
  return useSyncExternalStore(subscribe, welcomeHandover.isHandedOver);
}
