// Shown when a publication could not be sent; the composer keeps what the user wrote.
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { tenantConfig } from '@/config';
import { NoticeCardModal } from './NoticeCardModal';

/**
 * Exported with the message so that tests can find the modal by the same text it shows.
 */
export const ERROR_MODAL_TITLE = 'El servidor no responde';
export const ERROR_MODAL_MESSAGE =
  'Al parecer estamos experimentando problemas con nuestro servidor y no subieron tus publicaciones.Inténtalo más tarde';

/** Two stacked server units with a warning badge. */
export function ServerDownIllustration({ color = tenantConfig.brand.colors.primary, size = 120 }) {
  // The 120-unit view box lets `size` scale the whole drawing. Each unit is 28 high from its
  // `top`, so the second ends at 58 + 28 = 86, where the stand's path begins; lamp and line sit at
  // `top + 14`, the unit's middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityElementsHidden>
      {[22, 58].map((top) => (
        <G key={top}>
          <Rect
            x={14}
            y={top}
            width={72}
            height={28}
            rx={6}
            stroke={color}
            strokeWidth={4}
            fill="none"
          />
          <Circle cx={28} cy={top + 14} r={4} fill={color} />
          <Path d={`M44 ${top + 14}h30`} stroke={color} strokeWidth={4} strokeLinecap="round" />
        </G>
      ))}
      <Path d="M50 86v12M34 98h32" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={92} cy={88} r={18} fill={color} />
      <Path d="M92 78v12" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={92} cy={97} r={2.5} fill="#FFFFFF" />
    </Svg>
  );
}

export interface ErrorModalProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Holds no state: the caller owns `open` and must clear it in `onClose`, which `NoticeCardModal`
 * calls from its button and from the system back action.
 */
export function ErrorModal({ open, onClose }: ErrorModalProps) {
  return (
    <NoticeCardModal
      open={open}
      onClose={onClose}
      icon={<ServerDownIllustration />}
      title={ERROR_MODAL_TITLE}
      message={ERROR_MODAL_MESSAGE}
    />
  );
}
