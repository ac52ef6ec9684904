// On the web the sign-in icons are plain DOM <svg> elements: react-native-web renders through
// react-dom, so the welcome screen needs no vector library (nor the colour modules it pulls).
// Only what those icons pass is carried over; the accessibility props are turned into ARIA the
// way react-native-web does it for the library's own elements.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type {
  CircleProps,
  GProps,
  LineProps,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

export type { SvgProps };

// React takes these under their camelCase names and writes the SVG attribute itself.
const DRAWING_ATTRIBUTES = [
  'width',
  'height',
  'viewBox',
  'fill',
  'stroke',
  'strokeWidth',
  'strokeLinecap',
  'strokeLinejoin',
  'fillRule',
  'clipRule',
  'opacity',
  'd',
  'cx',
  'cy',
  'r',
  'x',
  'y',
  'rx',
  'ry',
  'x1',
  'y1',
  'x2',
  'y2',
] as const;

const WEB_ROLE: Record<string, string | null> = { image: 'img', none: 'presentation', text: null };

type ShapeProps = Record<string, unknown> & { children?: ReactNode };

function cssTransform(transform: unknown): string | undefined {
  if (!Array.isArray(transform)) return typeof transform === 'string' ? transform : undefined;
  return transform
    .flatMap((step: Record<string, unknown>) =>
      Object.entries(step).map(([name, value]) =>
        typeof value === 'number' && name.startsWith('translate')
          ? `${name}(${value}px)`
          : `${name}(${String(value)})`,
      ),
    )
    .join(' ');
}

function domStyle(style: unknown): Record<string, unknown> | undefined {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) as
    Record<string, unknown> | undefined;
  if (!flat) return undefined;
  const { transform, marginHorizontal, marginVertical, ...rest } = flat;
  const css: Record<string, unknown> = {
    ...(marginHorizontal != null && {
      marginLeft: marginHorizontal,
      marginRight: marginHorizontal,
    }),
    ...(marginVertical != null && { marginTop: marginVertical, marginBottom: marginVertical }),
    ...rest,
  };
  const transformCss = cssTransform(transform);
  if (transformCss) css.transform = transformCss;
  return css;
}

function domProps(props: ShapeProps): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of DRAWING_ATTRIBUTES) {
    if (props[name] != null) out[name] = props[name];
  }
  // Only the string form of an element's transform ("rotate(40 62 58)") is written by the icons.
  if (typeof props.transform === 'string') out.transform = props.transform;

  const label = props['aria-label'] ?? props.accessibilityLabel;
  if (typeof label === 'string' && label !== '') out['aria-label'] = label;
  const givenRole = (props.role ?? props.accessibilityRole) as string | undefined;
  const role = givenRole ? (givenRole in WEB_ROLE ? WEB_ROLE[givenRole] : givenRole) : undefined;
  // A labelled drawing is a picture; without the role a reader may skip its name.
  if (role) out.role = role;
  else if (out['aria-label'] && givenRole == null) out.role = 'img';
  if ((props['aria-hidden'] ?? props.accessibilityHidden) === true) out['aria-hidden'] = true;
  if (props.focusable === false) out.tabIndex = -1;
  else if (props.focusable === true) out.tabIndex = 0;
  if (props.testID != null) out['data-testid'] = props.testID;

  const style = domStyle(props.style);
  if (style) out.style = style;
  return out;
}

function shape<P>(tag: string, name: string): (props: P) => ReactElement {
  function Shape({ children, ...props }: ShapeProps) {
    return createElement(tag, domProps(props), children);
  }
  Shape.displayName = name;
  return Shape as unknown as (props: P) => ReactElement;
}

export const Svg = shape<SvgProps>('svg', 'Svg');
export const Circle = shape<CircleProps>('circle', 'Circle');
export const G = shape<GProps>('g', 'G');
export const Path = shape<PathProps>('path', 'Path');
export const Rect = shape<RectProps>('rect', 'Rect');
export const Line = shape<LineProps>('line', 'Line');

export default Svg;
