// The frame of the older account and password screens: the tenant's primary colour over the
// whole screen, the content above the keyboard, and optionally the app logo on top.
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { DismissKeyboard } from './DismissKeyboard';

/**
 * Read once when the module loads. WhiteButton uses it too, for a spinner that matches the screen
 * behind the button.
 */
export const primaryColor = tenantConfig.brand.colors.primary;

export function AuthLayout({
  children,
  showLogo = true,
}: {
  children: ReactNode;
  showLogo?: boolean;
}) {
  // With "handled", a tap on a button works at once while the keyboard is open; otherwise the
  // first tap would only close the keyboard. The dismissing wrapper sits inside the scroll view,
  // so it moves with the content.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        style={styles.screen}
      >
        <DismissKeyboard style={styles.content}>
          {showLogo ? (
            <View style={styles.logoBox}>
              <Image
                accessibilityIgnoresInvertColors
                source={tenantConfig.logos.app}
                accessibilityLabel={tenantConfig.name}
                resizeMode="contain"
                style={styles.logo}
                testID="auth-layout-logo"
              />
            </View>
          ) : null}
          {children}
        </DismissKeyboard>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the screen, where `content` centres it, while longer content
 * grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: 28, paddingVertical: 40, justifyContent: 'center' },
  logoBox: { alignItems: 'center', marginBottom: 56 },
  logo: { width: 200, height: 60 },
});
