// The drawings of the groups' tab bar.
import Svg, { Circle, Path } from 'react-native-svg';

export interface GroupTabIconProps {
  /**
   * Colours the outlines: the shapes pass it as their stroke.
   */
  fill: string;
}

/**
 * Keeps screen readers off the drawing, the first prop on iOS and the second on Android. Without
 * `as const` the 'no' would widen to string and no longer fit the prop's type.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** Three people in outline, one in front between two behind. */
export function GroupsTabIcon({ fill }: GroupTabIconProps) {
  // The figures mirror around x = 14.5, so the x values of each pair add up to 29: heads at 5.5
  // and 23.5, shoulders starting at 1 and 28. Move both sides together.
  return (
    <Svg width={29} height={22} viewBox="0 0 29 22" {...hidden}>
      <Circle cx={14.5} cy={6} r={4} fill="none" stroke={fill} strokeWidth={1.6} />
      <Path d="M7 21c0-4.4 3.4-7 7.5-7s7.5 2.6 7.5 7" fill="none" stroke={fill} strokeWidth={1.6} />
      <Circle cx={5.5} cy={7} r={3} fill="none" stroke={fill} strokeWidth={1.4} />
      <Circle cx={23.5} cy={7} r={3} fill="none" stroke={fill} strokeWidth={1.4} />
      <Path d="M1 17c0-3 2-5 5-5M28 17c0-3-2-5-5-5" fill="none" stroke={fill} strokeWidth={1.4} />
    </Svg>
  );
}

/** An open envelope. */
export function InvitationsTabIcon({ fill }: GroupTabIconProps) {
  // Closing the outline returns the pen to 1.5,9.5, where the flap's fold then starts.
  return (
    <Svg width={23} height={23} viewBox="0 0 23 23" {...hidden}>
      <Path
        d="M1.5 9.5 11.5 2l10 7.5V21h-20Zm0 0 10 6.5 10-6.5M1.5 21l7-6M21.5 21l-7-6"
        fill="none"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A heart in outline. */
export function SuggestedTabIcon({ fill }: GroupTabIconProps) {
  return (
    <Svg width={25} height={23} viewBox="0 0 25 23" {...hidden}>
      <Path
        d="M12.5 21S2 14.6 2 7.6A5.3 5.3 0 0 1 12.5 5a5.3 5.3 0 0 1 10.5 2.6C23 14.6 12.5 21 12.5 21Z"
        fill="none"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two people in outline with a plus sign at their right. */
export function CreateGroupTabIcon({ fill }: GroupTabIconProps) {
  // The plus crosses at 34,11: one stroke runs from y 6 to 16, the other from x 29 to 39. Its path
  // needs no fill setting because straight strokes enclose no area.
  return (
    <Svg width={40} height={21} viewBox="0 0 40 21" {...hidden}>
      <Circle cx={9} cy={6} r={4} fill="none" stroke={fill} strokeWidth={1.6} />
      <Circle cx={20} cy={6} r={4} fill="none" stroke={fill} strokeWidth={1.6} />
      <Path
        d="M2 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5M13 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5"
        fill="none"
        stroke={fill}
        strokeWidth={1.6}
      />
      <Path d="M34 6v10M29 11h10" stroke={fill} strokeWidth={1.8} />
    </Svg>
  );
}
