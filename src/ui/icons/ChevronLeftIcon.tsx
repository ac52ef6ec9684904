/*
 * Strokes one open line whose tip points left at (7.5, 12); at size 18 its 2.8 stroke is 2.1 wide.
 */
import Svg, { Path } from '@/ui/svg/lightSvg';

export function ChevronLeftIcon({
  color = '#2E2E2E',
  size = 18,
}: {
  color?: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4.5 7.5 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
