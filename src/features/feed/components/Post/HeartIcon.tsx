/*
 * Draws a heart of fixed size from a single path, where one colour serves both the fill and the
 * outline.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { ACTIVE_COLOR } from '@/ui/colors';

/**
 * Width and height of any type are accepted, then taken out before the rest is spread on Svg, so
 * neither replaces the fixed size.
 */
export type HeartIconProps = Omit<SvgProps, 'width' | 'height'> & {
  fill?: string;
  isLiked?: boolean;
  width?: unknown;
  height?: unknown;
};

const HEART =
  'M11.68 17.76C8.2 14.9 0.75 10.28 0.75 5.62C0.75 2.88 2.92 0.75 5.62 0.75C7.92 0.75 ' +
  '10.2 2.08 11.68 4.16C13.16 2.08 15.44 0.75 17.74 0.75C20.44 0.75 22.61 2.88 22.61 ' +
  '5.62C22.61 10.28 15.16 14.9 11.68 17.76Z';

/** A heart, 23.36 × 18.51: solid when liked, its outline alone otherwise. Not animated. */
export function HeartIcon({
  fill = ACTIVE_COLOR,
  isLiked = false,
  width: _width,
  height: _height,
  ...rest
}: HeartIconProps) {
  return (
    <Svg width={23.36} height={18.51} viewBox="0 0 23.36 18.51" {...rest}>
      <Path
        d={HEART}
        fill={isLiked ? fill : 'none'}
        stroke={fill}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
