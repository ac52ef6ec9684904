// The vector drawings of the profile header's menu. Each is drawn in its own box and scaled to
// `size` (its width); the height keeps the box's proportions.
import Svg, { Circle, Path } from 'react-native-svg';

export interface MenuIconProps {
  size?: number;
  color?: string;
}

/** A diagonal cross, box 20 x 20. */
export function CloseIcon({ size = 20, color = 'black' }: MenuIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M4 4L16 16M16 4L4 16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil over a base line, box 21 x 22. */
export function EditIcon({ size = 21, color = '#4D4D8D' }: MenuIconProps) {
  return (
    <Svg width={size} height={(size * 22) / 21} viewBox="0 0 21 22">
      <Path
        d="M13.6 2.9l3.5 3.5L7.4 16.1H3.9v-3.5zM11.6 4.9l3.5 3.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M1.5 20.3h18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow curving forward, box 23 x 20. */
export function ShareIcon({ size = 23, color = '#656565' }: MenuIconProps) {
  return (
    <Svg width={size} height={(size * 20) / 23} viewBox="0 0 23 20">
      <Path
        d="M14 1.5l7.5 7-7.5 7v-4.2c-5.6 0-9.3 1.8-12.5 6.2 1-6.4 4.6-10.6 12.5-11.5z"
        fill={color}
      />
    </Svg>
  );
}

/** Three dots of radius 1.5, box 13 x 3. */
export function DotsIcon({ size = 13, color = '#424243' }: MenuIconProps) {
  return (
    <Svg width={size} height={(size * 3) / 13} viewBox="0 0 13 3">
      {[1.5, 6.5, 11.5].map((cx) => (
        <Circle key={cx} cx={cx} cy={1.5} r={1.5} fill={color} />
      ))}
    </Svg>
  );
}
