// One topic chip: a rounded pill with the topic's name.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { toggleState } from '@/ui/toggleState';

/**
 * `backgroundColor` and `borderColor` go to the pill and `color` to its text.
 */
export interface ThemeLook {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

export interface ThemeOptionProps {
  theme: { id: string; name?: string | null };
  onPress?: () => void;
  isSelected?: boolean;
  /** Looks for a selected and an unselected chip; without them every chip is drawn alike. */
  selectedLook?: ThemeLook;
  unselectedLook?: ThemeLook;
}

/**
 * Splits a look in two because React Native does not pass a text colour down from a view to the
 * `Text` inside it. Without a look both parts are null, which style arrays ignore, so the base
 * styles stay.
 */
function lookStyles(look: ThemeLook | undefined): [ViewStyle | null, TextStyle | null] {
  if (!look) return [null, null];
  return [
    { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
    { color: look.color },
  ];
}

function ThemeOptionChip({
  theme,
  onPress,
  isSelected = false,
  selectedLook,
  unselectedLook,
}: ThemeOptionProps) {
  // The look is picked by state alone, with no fallback between the two: a selected chip given
  // only `unselectedLook` is drawn in the base style.
  const [pill, text] = lookStyles(isSelected ? selectedLook : unselectedLook);
  return (
    <Pressable
      accessibilityRole="button"
      {...toggleState(isSelected)}
      onPress={onPress}
      style={[styles.pill, pill]}
    >
      <Text style={[styles.text, text]}>{theme.name ?? ''}</Text>
    </Pressable>
  );
}

/**
 * The memo compares props by reference, so a parent that passes a new `onPress` on each render
 * makes the chip draw again.
 */
export const ThemeOption = memo(ThemeOptionChip);
ThemeOption.displayName = 'ThemeOption';

const styles = StyleSheet.create({
  pill: {
    backgroundColor: '#EAEBED',
    borderColor: '#EAEBED',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
    marginBottom: 8,
  },
  text: { fontSize: 14, color: '#303033', fontFamily: 'Roboto_400Regular' },
});

export default ThemeOption;
