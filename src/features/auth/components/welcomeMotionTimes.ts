// The carousel's motion, the same on every platform.
export const CONTENT_MS = 500;
export const DOTS_MS = 300;
export const DOT_WIDTH = 8;
export const CURRENT_DOT_WIDTH = 48;
