/*
 * Strokes the arcs and the slash and fills the dot, all in one colour on a 24-unit grid. Spreading
 * `decorative` hides the icon from screen readers, so the text beside it must carry the message.
 */
import Svg, { Circle, Path } from '@/ui/svg/lightSvg';

import { decorative } from '../decorative';

/** Three signal arcs and a dot, struck through: the network is gone. */
export function WifiOffIcon({ color = '#fff', size = 72 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path
        d="M2.5 8.8a13.5 13.5 0 0 1 19 0M5.6 12a9 9 0 0 1 12.8 0M8.7 15.1a4.6 4.6 0 0 1 6.6 0"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={18.6} r={1.5} fill={color} />
      <Path d="M4 3.5 20 20.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
