import Svg, { Rect } from 'react-native-svg';

/** Three bars: the middle one longest, the bottom one shortest. */
export function MenuIcon({ color = '#000000' }: { color?: string }) {
  return (
    <Svg width={24} height={18} viewBox="0 0 24 18">
      <Rect x={0} y={0} width={19} height={2.6} rx={1.3} fill={color} />
      <Rect x={0} y={7.7} width={24} height={2.6} rx={1.3} fill={color} />
      <Rect x={0} y={15.4} width={13} height={2.6} rx={1.3} fill={color} />
    </Svg>
  );
}
