// The welcome route of the sign-in stack. On the web it may take over from the welcome drawn
// before the app loaded: it then opens on that slide, in place.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { AuthStackParamList } from './AuthStackNavigator';
import { WelcomeCarousel, type WelcomeRoute } from './WelcomeCarousel';
import { useHandedOver, welcomeHandover } from './welcomeHandover';

export function WelcomeCarouselScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const focused = useIsFocused();
  const handedOver = useHandedOver();
  const [takesOver] = useState(() => !welcomeHandover.isHandedOver());

  // Mounted: this screen can show now, so the early one goes in the same frame.
  useEffect(() => welcomeHandover.handOver(), []);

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
