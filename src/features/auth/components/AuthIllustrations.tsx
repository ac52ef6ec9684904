// Drawings of the sign-in screens and sheets, kept as vectors so they stay sharp at any size.
import Svg, { Circle, G, Path, Rect } from '@/ui/svg/lightSvg';

import { tenantConfig } from '@/config';

/**
 * Near-black used for outlines and details, and the default colour of the line icons.
 */
const INK = '#2E2E2E';
/**
 * The default fill of the discs, read once when the module loads.
 */
const brand = tenantConfig.brand.colors.primary;

interface DrawingProps {
  /**
   * Sets width and height together. The view box stays fixed, so strokes scale with the shapes: a
   * phone drawing made for 140 and shown at 70 has its outline of 4 drawn as 2.
   */
  size?: number;
  /**
   * In the illustrations on a disc this paints the disc only, and their outlines stay in ink; in
   * the line icons it paints the strokes and any dots.
   */
  color?: string;
}

/** A phone on a filled disc: the number screen. */
export function PhoneIllustration({ size = 140, color = brand }: DrawingProps) {
  // Later shapes cover earlier ones, so the disc comes first and the phone's details last. The
  // body spans 46 to 94 across and 24 to 116 down, which centres it on the disc's middle at 70.
  // The lower dot, at 107, is halfway between the screen's end at 98 and the body's end at 116.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140">
      <Circle cx={70} cy={70} r={70} fill={color} />
      <Rect x={46} y={24} width={48} height={92} rx={9} fill="#fff" stroke={INK} strokeWidth={4} />
      <Rect x={53} y={36} width={34} height={62} rx={3} fill="#F2F2F2" />
      <Circle cx={70} cy={107} r={4} fill={INK} />
      <Rect x={62} y={29} width={16} height={3} rx={1.5} fill={INK} />
    </Svg>
  );
}

/** A password card (dots on a card) on a filled disc: the code screen. */
export function PasswordCardIllustration({ size = 140, color = brand }: DrawingProps) {
  // The listed numbers are the dots' centres and also their React keys, so they must stay
  // distinct. At 18 apart with a radius of 6, neighbouring dots leave a gap of 6.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140">
      <Circle cx={70} cy={70} r={70} fill={color} />
      <Rect x={22} y={46} width={96} height={52} rx={10} fill="#fff" stroke={INK} strokeWidth={4} />
      {[40, 58, 76, 94].map((cx) => (
        <Circle key={cx} cx={cx} cy={72} r={6} fill={INK} />
      ))}
    </Svg>
  );
}

/** A pencil over a sheet of paper on a filled disc: the not-registered sheet. */
export function RegisterIllustration({ size = 96, color = brand }: DrawingProps) {
  // The pencil is written upright and turned 40 degrees by the group, about the point (62, 58) on
  // its own axis. Its barrel ends at y 74, exactly where the tip's triangle begins, so the two
  // must stay in the same group to remain joined.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={48} fill={color} />
      <Rect x={26} y={20} width={38} height={52} rx={4} fill="#fff" stroke={INK} strokeWidth={3} />
      <Path d="M33 33h24M33 42h24M33 51h14" stroke={INK} strokeWidth={3} strokeLinecap="round" />
      <G transform="rotate(40 62 58)">
        <Rect x={56} y={34} width={12} height={40} rx={2} fill={INK} />
        <Path d="M56 74h12l-6 10z" fill="#F5C99B" />
      </G>
    </Svg>
  );
}

/** A hand holding a phone: the first-use notice. */
export function HandPhoneIcon({ size = 56, color = INK }: DrawingProps) {
  // The hand is made of open strokes; `fill="none"` is needed because SVG would otherwise fill the
  // area they enclose.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Rect x={18} y={6} width={22} height={38} rx={4} fill="none" stroke={color} strokeWidth={3} />
      <Path
        d="M10 34c4 0 8 4 10 8l4 8M40 26c4 2 6 6 6 10v14"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={29} cy={38} r={2} fill={color} />
    </Svg>
  );
}

/** A tick in a circle: the account-ready screen. */
export function TickCircleIcon({ size = 64, color = INK }: DrawingProps) {
  // Half of a stroke falls outside its radius: 28 plus 2 reaches 30 of the 32 available, so the
  // ring is not cut off at the box's edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={28} fill="none" stroke={color} strokeWidth={4} />
      <Path
        d="M20 33l8 8 16-17"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A small "i" in a circle. */
export function InfoIcon({ size = 18, color = INK }: DrawingProps) {
  // Drawn on a grid of 24 but shown at 18 by default, so the stroke of 2 comes out at 1.5. The dot
  // is filled rather than stroked.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 11v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.3} fill={color} />
    </Svg>
  );
}

/** A person with a tick beside them. */
export function PersonTickIcon({ size = 20, color = INK }: DrawingProps) {
  // The shoulders run from x 2 to x 16, evenly about the head's centre at 9, which leaves the
  // right side free for the tick.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={7} r={4} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M2 21c0-4 3-7 7-7s7 3 7 7" fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M16 11l2 2 4-4"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An envelope. */
export function MailIcon({ size = 22, color = INK }: DrawingProps) {
  // The flap is a single line from (3, 7) down to (12, 13) and up to (21, 7), within the
  // envelope's edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 7l9 6 9-6" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/** A telephone handset. */
export function HandsetIcon({ size = 22, color = INK }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 2.5l3 .4 1.3 4.2-2 1.6a13 13 0 0 0 6.4 6.4l1.6-2 4.2 1.3.4 3a2 2 0 0 1-2 2.1A18.5 18.5 0 0 1 4.5 4.6a2 2 0 0 1 2.1-2.1z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Four coloured squares: the institutional account provider. */
export function MicrosoftLogo({ size = 22 }: { size?: number }) {
  // Takes no colour, so the tenant's brand cannot repaint it. Two squares of 10 and a gap of 2
  // fill the box of 22 in both directions.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Rect x={0} y={0} width={10} height={10} fill="#F25022" />
      <Rect x={12} y={0} width={10} height={10} fill="#7FBA00" />
      <Rect x={0} y={12} width={10} height={10} fill="#00A4EF" />
      <Rect x={12} y={12} width={10} height={10} fill="#FFB900" />
    </Svg>
  );
}

/** A four-coloured "G" ring: the Google account provider. */
export function GoogleLogo({ size = 22 }: { size?: number }) {
  // The order of the paths matters where the pieces overlap. The yellow piece covers a corner of
  // the green one, and the red piece covers the yellow corner at (6.4, 7.5); drawn in another
  // order, those corners would show as wrong-coloured notches in the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z"
        fill="#4285F4"
      />
      <Path
        d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z"
        fill="#34A853"
      />
      <Path d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9z" fill="#FBBC05" />
      <Path
        d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6z"
        fill="#EA4335"
      />
    </Svg>
  );
}

/** A green speech bubble with a handset: the messaging service of the support chat. */
export function MessagingLogo({ size = 22 }: { size?: number }) {
  // The bubble has to come before the white handset, or it would cover it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a10 10 0 0 0-8.6 15L2 22l5.2-1.4A10 10 0 1 0 12 2z" fill="#25D366" />
      <Path
        d="M8.8 7.2l1.5.2.7 2-1 .9a6.5 6.5 0 0 0 3.2 3.2l.9-1 2 .7.2 1.5a1 1 0 0 1-1 1A8 8 0 0 1 7.8 8.2a1 1 0 0 1 1-1z"
        fill="#fff"
      />
    </Svg>
  );
}
