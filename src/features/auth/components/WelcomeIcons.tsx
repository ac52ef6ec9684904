// Drawings of the welcome carousel: the three slide pictures and its small controls.
import Svg, { Circle, Path, Rect } from '@/ui/svg/lightSvg';

/**
 * Shared dark tone of these drawings and the ring arrow's default; the play triangle has its own
 * black instead.
 */
const INK = '#2E2E2E';

/** Linked nodes on a light-grey disc: networking. */
export function NetworkIcon({ size = 88 }: { size?: number }) {
  // Node centres in viewBox units. The path below repeats the same points as literal numbers, so
  // moving a node, say [44, 26], also means changing every "44 26" in that path. The coordinates
  // also form the React keys, so two nodes must not share a position.
  const nodes: [number, number][] = [
    [44, 26],
    [24, 48],
    [64, 46],
    [36, 66],
    [58, 68],
  ];
  // Later shapes paint over earlier ones: the disc comes first, then the links, then the nodes,
  // which cover the line ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={44} fill="#F9F9F9" />
      <Path
        d="M44 26L24 48M44 26L64 46M24 48L36 66M64 46L58 68M36 66L58 68M24 48L64 46"
        stroke={INK}
        strokeWidth={2.5}
      />
      {nodes.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={6} fill={INK} />
      ))}
    </Svg>
  );
}

/** Three people on a yellow disc: the social feed. */
export function PeopleIcon({ size = 88 }: { size?: number }) {
  // `top` is the y of the head's centre, not its upper edge. For person(44, 34, 1) the head has
  // radius 7 and spans y 27 to 41; the body starts at x 32, y 60 and arcs over to x 56, a half
  // disc peaking at y 48.
  const person = (cx: number, top: number, scale: number) => (
    <>
      <Circle cx={cx} cy={top} r={7 * scale} fill={INK} />
      <Path
        d={`M${cx - 12 * scale} ${top + 26 * scale}a${12 * scale} ${12 * scale} 0 0 1 ${24 * scale} 0z`}
        fill={INK}
      />
    </>
  );
  // The side figures are smaller and reach under the middle one: the left body ends at x 35.6
  // while the middle starts at 32, and the shared ink joins them into one group.
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={44} fill="#FFE500" />
      {person(26, 38, 0.8)}
      {person(62, 38, 0.8)}
      {person(44, 34, 1)}
    </Svg>
  );
}

/** A rocket on a light-grey disc: entrepreneurship. */
export function RocketIcon({ size = 88 }: { size?: number }) {
  // The window has the disc's own grey and follows the body, so it looks like a hole; a new disc
  // colour has to be set on both circles.
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={44} fill="#F9F9F9" />
      <Path d="M44 16c10 8 14 20 12 36H32c-2-16 2-28 12-36z" fill={INK} />
      <Circle cx={44} cy={36} r={5} fill="#F9F9F9" />
      <Path d="M32 44l-8 12h10zM56 44l8 12H54z" fill={INK} />
      <Path d="M38 56h12l-6 14z" fill="#FF9731" />
    </Svg>
  );
}

/** An arrow in a ring, pointing right; turned by 180 degrees for "previous". */
export function RingArrowIcon({
  color = INK,
  flipped = false,
}: {
  color?: string;
  flipped?: boolean;
}) {
  // The half turn is about the centre of the square box, so the ring stays put and only the arrow
  // tip moves, from x 27 to x 13.
  return (
    <Svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      style={flipped ? { transform: [{ rotate: '180deg' }] } : undefined}
    >
      <Circle cx={20} cy={20} r={18.5} fill="none" stroke={color} strokeWidth={1.5} />
      <Path
        d="M12 20h15M21 14l6 6-6 6"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An institutional crest: a shield with a book. */
export function CrestIcon({ size = 24 }: { size?: number }) {
  // The shield is unfilled, so the button colour behind it shows through. The white bar must come
  // after the book, whose ink it splits into two pages.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2l8 3v6c0 5-3.4 9-8 11-4.6-2-8-6-8-11V5z"
        fill="none"
        stroke={INK}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M7.5 9.5c1.8-.6 3.3-.3 4.5.8 1.2-1.1 2.7-1.4 4.5-.8v6c-1.8-.6-3.3-.3-4.5.8-1.2-1.1-2.7-1.4-4.5-.8z"
        fill={INK}
      />
      <Rect x={11.4} y={10.4} width={1.2} height={6} fill="#fff" />
    </Svg>
  );
}

/** A black play triangle. */
export function PlayTriangleIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3 1.5v13l11-6.5z" fill="#000" />
    </Svg>
  );
}
