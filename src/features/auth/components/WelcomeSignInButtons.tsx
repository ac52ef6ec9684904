// The three ways in of the welcome screen, drawn in the current slide's button colours.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HandsetIcon, MailIcon } from './AuthIllustrations';
import { CrestIcon } from './WelcomeIcons';
import type { WelcomeSlide } from './welcomeSlides';

export interface WelcomeSignInButtonsProps {
  /**
   * Taken from the slide's own type, so a change to the slide's button colours is type-checked
   * here too.
   */
  look: WelcomeSlide['buttonAction'];
  /**
   * Blocks all three ways in together; the colours do not change with it.
   */
  disabled: boolean;
  onEmail: () => void;
  onPhone: () => void;
  onInstitutional: () => void;
}

export function WelcomeSignInButtons({
  look,
  disabled,
  onEmail,
  onPhone,
  onInstitutional,
}: WelcomeSignInButtonsProps) {
  // Builds one button from the shared `look` and `disabled`, so the three can differ only in
  // label, icon, handler and test id. A look without a border colour adds no override to the base
  // style.
  const button = (label: string, icon: ReactElement, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: look.backgroundColor },
        look.borderColor ? { borderColor: look.borderColor } : null,
      ]}
    >
      {icon}
      <Text style={[styles.label, { color: look.color }]}>{label}</Text>
    </Pressable>
  );
  // The crest takes no colour and keeps its dark ink on every slide, while the other two icons
  // follow the look's icon colour.
  return (
    <View style={styles.row}>
      {button('Ingreso con E-mail', <MailIcon color={look.iconColor} />, onEmail, 'welcome-email')}
      {button(
        'Ingreso con Teléfono',
        <HandsetIcon color={look.iconColor} />,
        onPhone,
        'welcome-phone',
      )}
      {button('Correo institucional', <CrestIcon />, onInstitutional, 'welcome-institutional')}
    </View>
  );
}

/**
 * The border width is fixed whether or not the look names a border colour, so the buttons keep
 * their size from slide to slide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    width: 100,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  label: { fontFamily: 'Roboto_500Medium', fontSize: 12, textAlign: 'center' },
});
