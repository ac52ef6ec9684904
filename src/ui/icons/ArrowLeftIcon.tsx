/*
 * Strokes a shaft and an open head on a 24-unit grid; at size 18 the 2.6 stroke is 1.95 wide.
 */
import Svg, { Path } from 'react-native-svg';

export function ArrowLeftIcon({ color = '#000000', size = 18 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 12H4M11 4.5 3.5 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
