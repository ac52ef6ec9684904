// The networks' glyphs of the editor and the business page, drawn flat in the app's dark grey.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Width and height set the drawn size. The viewBox of each icon stays fixed, so its shapes scale
 * with them and their coordinates need no change.
 */
interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/**
 * The stroke is centred on the outline, so the rectangle is inset by half of 1.8: 0.9 + 15.747 +
 * 0.9 fills the width of 17.547 without clipping.
 */
export function InstagramIcon({ width = 17.547, height = 17.544, color = '#2E2E2E' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 17.547 17.544" accessible={false}>
      <Rect
        x={0.9}
        y={0.9}
        width={15.747}
        height={15.744}
        rx={4.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={8.774} cy={8.772} r={3.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={13.3} cy={4.25} r={1.1} fill={color} />
    </Svg>
  );
}

/**
 * The default size matches the viewBox. Other proportions do not stretch the glyph; it is fitted
 * and centred in the space given.
 */
export function TwitterIcon({ width = 18.505, height = 15.03, color = '#2E2E2E' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18.505 15.03" accessible={false}>
      <Path
        fill={color}
        d="M18.5 1.8a7.6 7.6 0 0 1-2.2.6A3.8 3.8 0 0 0 18 .3a7.6 7.6 0 0 1-2.4.9A3.8 3.8 0 0 0 9.1 4.7 10.8 10.8 0 0 1 1.3.7a3.8 3.8 0 0 0 1.2 5.1 3.8 3.8 0 0 1-1.7-.5 3.8 3.8 0 0 0 3 3.8 3.8 3.8 0 0 1-1.7.1 3.8 3.8 0 0 0 3.5 2.6A7.6 7.6 0 0 1 0 13.3 10.8 10.8 0 0 0 5.8 15c7 0 10.8-5.8 10.8-10.8v-.5a7.7 7.7 0 0 0 1.9-1.9Z"
      />
    </Svg>
  );
}

/**
 * Built from three filled shapes without strokes, so color reaches each of them through fill.
 */
export function LinkedinIcon({ width = 20.198, height = 20.197, color = '#2E2E2E' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20.198 20.197" accessible={false}>
      <Rect x={0.5} y={7} width={4.3} height={13} fill={color} />
      <Circle cx={2.65} cy={2.7} r={2.5} fill={color} />
      <Path
        fill={color}
        d="M7.3 7h4.1v1.8c.6-1.1 2-2.1 4-2.1 4.2 0 4.8 2.7 4.8 6.3v7.2h-4.3v-6.4c0-1.5 0-3.5-2.1-3.5s-2.4 1.6-2.4 3.4v6.5H7.3Z"
      />
    </Svg>
  );
}
