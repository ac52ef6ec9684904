// Screen sizes and size scaling. Read once at start-up: layouts do not follow a rotation or a
// window change afterwards (only HeaderMain measures the window as it draws).
import { Dimensions, PixelRatio, StatusBar } from 'react-native';

const screen = Dimensions.get('screen');
const appWindow = Dimensions.get('window');

/** The whole device screen, in layout units. */
export const width = screen.width;
export const height = screen.height;

/** The app window: the base of `normalize`. */
export const SCREEN_WIDTH = appWindow.width;
export const SCREEN_HEIGHT = appWindow.height;

/** True when the status bar's height is known and taller than a plain one (24). */
export function notchFor(statusBarHeight: number | null | undefined): boolean {
  return typeof statusBarHeight === 'number' && statusBarHeight > 24;
}

export const hasNotch = notchFor(StatusBar.currentHeight);
export const HEADER_ANDROID = hasNotch ? 85 : 65;

export const TIMEOUT = 20000;
export const RATIO = width / 414;

export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * Scales a size designed for a 375 × 667 window to the given one: by width, or by height when
 * `basis` is "height"; rounded to whole device pixels, then to a whole number, less 2.
 */
export function scaleSize(size: number, basis: string, metrics: WindowMetrics): number {
  const scale = basis === 'height' ? metrics.height / 667 : metrics.width / 375;
  const onPixels = Math.round(size * scale * metrics.pixelRatio) / metrics.pixelRatio;
  return Math.round(onPixels) - 2;
}

const startWindow: WindowMetrics = {
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
  pixelRatio: PixelRatio.get(),
};

export function normalize(size: number, basis: string = 'width'): number {
  return scaleSize(size, basis, startWindow);
}

/** The device's full screen height times `factor`: a vertical offset for keyboard avoidance. */
export function onCalculateVerticalOffset(factor = 0.135): number {
  return height * factor;
}
