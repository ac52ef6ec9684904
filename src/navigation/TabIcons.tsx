// The drawings of the tab bar (also used by the drawer's items). Each takes a fill colour,
// `ACTIVE_COLOR` by default, and hands any other display property to the drawing.
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { ACTIVE_COLOR } from '@/ui/colors';

export type TabIconProps = SvgProps & { fill?: string };

export function HomeIcon({
  fill = ACTIVE_COLOR,
  width = 22.277,
  height = 23.094,
  ...props
}: TabIconProps) {
  return (
    <Svg viewBox="0 0 22.277 23.094" {...props} width={width} height={height}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M11.138 0 22.277 9.6v13.494H0V9.6ZM8.6 23.094V15.2h5.077v7.894Z"
      />
    </Svg>
  );
}

/** Always drawn at its own size: a passed width, height or view box is ignored. */
export function CarnetIcon({ fill = ACTIVE_COLOR, ...props }: TabIconProps) {
  return (
    <Svg {...props} width={22.136} height={26.161} viewBox="0 0 22.136 26.161">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M3 0h16.136a3 3 0 0 1 3 3v20.161a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v20.161a1 1 0 0 0 1 1h16.136a1 1 0 0 0 1-1V3a1 1 0 0 0-1-1Z"
      />
      <Circle fill={fill} cx={11.068} cy={9.5} r={3.6} />
      <Path fill={fill} d="M4.6 20.2c.9-3.4 3.4-5.2 6.468-5.2s5.568 1.8 6.468 5.2Z" />
    </Svg>
  );
}

/** Always drawn at its own size: a passed width, height or view box is ignored. */
export function UserIcon({ fill = ACTIVE_COLOR, ...props }: TabIconProps) {
  return (
    <Svg {...props} width={26.161} height={26.161} viewBox="0 0 26.161 26.161">
      <Circle cx={13.08} cy={13.08} r={12.08} fill="none" stroke={fill} strokeWidth={2} />
      <Circle cx={13.08} cy={10.4} r={4.2} fill="none" stroke={fill} strokeWidth={2} />
      <Path
        d="M5.6 21.6c1.5-3.2 4.2-4.8 7.48-4.8s5.98 1.6 7.48 4.8"
        fill="none"
        stroke={fill}
        strokeWidth={2}
      />
    </Svg>
  );
}

export function ChatIcon({
  fill = ACTIVE_COLOR,
  width = 23.398,
  height = 22.725,
  ...props
}: TabIconProps) {
  return (
    <Svg viewBox="0 0 23.398 22.725" {...props} width={width} height={height}>
      <Path
        fill={fill}
        d="M11.7 0C18.16 0 23.398 4.25 23.398 9.5S18.16 19 11.7 19a13.6 13.6 0 0 1-3.06-.35L3.2 22.725l.9-5.6C1.57 15.4 0 12.6 0 9.5 0 4.25 5.24 0 11.7 0Z"
      />
    </Svg>
  );
}

export function PlusCircleIcon({
  fill = ACTIVE_COLOR,
  width = 30,
  height = 30,
  ...props
}: TabIconProps) {
  return (
    <Svg viewBox="0 0 30 30" {...props} width={width} height={height}>
      <Circle cx={15} cy={15} r={13.5} fill="none" stroke={fill} strokeWidth={2.2} />
      <Path d="M15 8.5v13M8.5 15h13" stroke={fill} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function CalendarStarIcon({
  fill = ACTIVE_COLOR,
  width = 24,
  height = 24,
  ...props
}: TabIconProps) {
  return (
    <Svg viewBox="0 0 24 24" {...props} width={width} height={height}>
      <Rect x={2} y={4} width={20} height={18} rx={2.5} fill="none" stroke={fill} strokeWidth={2} />
      <Path d="M2 9h20M7 2v4M17 2v4" stroke={fill} strokeWidth={2} strokeLinecap="round" />
      <Path
        fill={fill}
        d="m12 11.3 1.24 2.5 2.76.4-2 1.95.47 2.75L12 17.6l-2.47 1.3.47-2.75-2-1.95 2.76-.4Z"
      />
    </Svg>
  );
}

/** The yellow disc behind a focused labelled item's icon. */
export function TabFocusDisc(props: SvgProps) {
  return (
    <Svg width={50} height={50} viewBox="0 0 35 34" {...props}>
      <Circle cx={17.5} cy={17} r={17} fill="#FFE500" />
    </Svg>
  );
}
