/*
 * Fills a ring and a slanted handle.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { ACTIVE_COLOR } from '../colors';

/**
 * `fill` is taken out for the paths; the other props are spread last on the `Svg`, so a caller's
 * `width` or `height` replaces the default.
 */
export type SearchIconProps = SvgProps & { fill?: string };

/** A magnifier, 18.907 × 18.952. */
export function SearchIcon({ fill = ACTIVE_COLOR, ...rest }: SearchIconProps) {
  return (
    <Svg width={18.907} height={18.952} viewBox="0 0 18.907 18.952" {...rest}>
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M7.9 0a7.9 7.9 0 1 0 0 15.8a7.9 7.9 0 1 0 0-15.8Zm0 1.8a6.1 6.1 0 1 1 0 12.2a6.1 6.1 0 1 1 0-12.2Z"
      />
      <Path
        fill={fill}
        d="M13.742 12.308L18.592 17.158A1.05 1.05 0 0 1 17.108 18.642L12.258 13.792Z"
      />
    </Svg>
  );
}
