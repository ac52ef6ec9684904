/*
 * Fills two shapes with one colour, the bell's body and the half-round clapper below it, scaled
 * together from a 24-unit grid.
 */
import Svg, { Path } from 'react-native-svg';

export function BellIcon({ color = '#2E2E2E', size = 22 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.6A6.5 6.5 0 0 1 18.5 11v4.2l1.8 2.3H3.7l1.8-2.3V11a6.5 6.5 0 0 1 5-6.4V4A1.5 1.5 0 0 1 12 2.5Z"
      />
      <Path fill={color} d="M9.5 19.2h5a2.5 2.5 0 0 1-5 0Z" />
    </Svg>
  );
}
