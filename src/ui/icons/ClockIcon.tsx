/*
 * Strokes a ring and two hands that meet at its centre. The radius 25.73 plus half the stroke,
 * 2.5, is 28.23, so the ring just fits the box.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A clock face, the "coming soon" mark. */
export function ClockIcon({ color = '#515157', size = 56.461 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56.461 56.461">
      <Circle cx={28.23} cy={28.23} r={25.73} stroke={color} strokeWidth={5} fill="none" />
      <Path
        d="M28.23 13.5v14.73l9.6 6.4"
        stroke={color}
        strokeWidth={4.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
