// The welcome screen drawn before the app's navigation and session have loaded: a signed-out
// visitor sees it as soon as the page runs. Its ways in stay disabled until the loaded app takes
// over in one frame (src/features/auth/welcomeHandover.ts), so that each opens at the tap.
import { StyleSheet, View } from 'react-native';

import { WelcomeCarousel } from '@/features/auth/WelcomeCarousel';
import { welcomeHandover } from '@/features/auth/welcomeHandover';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';

const signedOut: SessionState = { ...defaultSessionState, loading: false, isAuthLoading: false };

const nowhere = () => {};

export function EarlyWelcome() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <AuthContext.Provider value={signedOut}>
        <WelcomeCarousel
          navigate={nowhere}
          focused
          onSlideChange={welcomeHandover.setSlide}
          waysInReady={false}
        />
      </AuthContext.Provider>
    </View>
  );
}
