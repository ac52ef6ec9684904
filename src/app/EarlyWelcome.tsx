// The welcome screen drawn before the app's navigation and session have loaded: a signed-out
// visitor sees it as soon as the page runs. What it is asked to do waits for the loaded app,
// which takes over in one frame (src/features/auth/welcomeHandover.ts).
import { StyleSheet, View } from 'react-native';

import { WelcomeCarousel, type WelcomeRoute } from '@/features/auth/WelcomeCarousel';
import { welcomeHandover } from '@/features/auth/welcomeHandover';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';

const signedOut: SessionState = {
  ...defaultSessionState,
  loading: false,
  isAuthLoading: false,
  onSignInWithMicrosoft: async () => welcomeHandover.request({ signIn: 'institutional' }),
};

const open = (route: WelcomeRoute) => welcomeHandover.request({ open: route });

export function EarlyWelcome() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <AuthContext.Provider value={signedOut}>
        <WelcomeCarousel navigate={open} focused onSlideChange={welcomeHandover.setSlide} />
      </AuthContext.Provider>
    </View>
  );
}
