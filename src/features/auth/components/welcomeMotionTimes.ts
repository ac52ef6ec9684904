// The carousel's motion, the same on every platform: its times and sizes, and the props of the
// pieces each platform draws it with.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const CONTENT_MS = 500;
export const DOTS_MS = 300;
export const DOT_WIDTH = 8;
export const CURRENT_DOT_WIDTH = 48;

export interface SlideContentProps<Motion> {
  motion: Motion;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface SlideDotProps<Motion> {
  motion: Motion;
  dot: number;
  style: StyleProp<ViewStyle>;
}
