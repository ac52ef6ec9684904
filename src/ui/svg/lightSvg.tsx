// The drawing pieces of the sign-in icons. On a phone they are the vector library's own; the
// web build takes lightSvg.web.tsx instead, which keeps the library out of the first load.
export { default, Circle, G, Line, Path, Rect, Svg } from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
