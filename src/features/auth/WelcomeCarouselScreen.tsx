// The welcome route of the sign-in stack. On the web it may take over from the welcome drawn
// before the app loaded: it then opens on that slide and runs what was asked of that one.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { useAuth } from '@/session/authContext';
import type { AuthStackParamList } from './AuthStackNavigator';
import { WelcomeCarousel, type WelcomeRoute } from './WelcomeCarousel';
import { useHandedOver, welcomeHandover } from './welcomeHandover';

export function WelcomeCarouselScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const focused = useIsFocused();
  const { onSignInWithMicrosoft } = useAuth();
  const handedOver = useHandedOver();
  const [takesOver] = useState(() => !welcomeHandover.isHandedOver());

  // Mounted: this screen can show now, so the early one goes in the same frame.
  useEffect(() => welcomeHandover.handOver(), []);

  useEffect(() => {
    if (!handedOver || !takesOver) return;
    const run = () => {
      const request = welcomeHandover.takeRequest();
      if (!request) return;
      if ('open' in request) navigation.navigate(request.open);
      else void onSignInWithMicrosoft();
    };
    run();
    return welcomeHandover.subscribe(run);
  }, [handedOver, takesOver, navigation, onSignInWithMicrosoft]);

  if (!handedOver) return null;
  return (
    <WelcomeCarousel
      navigate={(route: WelcomeRoute) => navigation.navigate(route)}
      focused={focused}
      shownSlide={takesOver ? welcomeHandover.slide() : undefined}
    />
  );
}

export default WelcomeCarouselScreen;
