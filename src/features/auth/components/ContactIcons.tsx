// The drawings of the e-mail and phone flows: the recovery modal's icons and the envelope at
// the top of the e-mail and registration forms.
import Svg, { Circle, Path, Rect } from '@/ui/svg/lightSvg';

import { tenantConfig } from '@/config';
import { HandsetIcon, MailIcon } from './AuthIllustrations';

const INK = '#2E2E2E';

interface IconProps {
  size?: number;
  color?: string;
}

/** An envelope: the recovery modal in e-mail mode. */
export function EmailIcon({ size = 56, color = INK }: IconProps) {
  return <MailIcon size={size} color={color} />;
}

/** A telephone handset: the recovery modal in phone mode. */
export function PhoneIcon({ size = 56, color = INK }: IconProps) {
  return <HandsetIcon size={size} color={color} />;
}

/** An open envelope with a letter, on a filled disc. */
export function EnvelopeIllustration({
  size = 140,
  color = tenantConfig.brand.colors.primary,
}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="envelope-illustration">
      <Circle cx={70} cy={70} r={70} fill={color} />
      <Rect x={40} y={30} width={60} height={54} rx={4} fill="#fff" stroke={INK} strokeWidth={3} />
      <Path d="M50 46h40M50 56h40M50 66h24" stroke={INK} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M26 62v46a6 6 0 0 0 6 6h76a6 6 0 0 0 6-6V62l-44 30z"
        fill="#fff"
        stroke={INK}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M26 108l34-24M114 108L80 84" stroke={INK} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
