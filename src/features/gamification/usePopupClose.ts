// How the badge pop-ups leave: `onClose` runs once, by a button or by the back action.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { sanitizeError } from '@/platform/crashReporter';

export type PopupOnClose = (() => Promise<void> | void) | undefined;

/** The own profile, whose "Insignias" pill holds the badges. */
export const MY_BADGES = CommonActions.navigate(
  'AppDrawerNavigator',
  {
    screen: 'AppBottonTabsNavigator',
    params: { screen: 'MyProfileStackNavigator', params: { screen: 'MyProfileScreen' } },
  },
  { pop: true },
);

export function usePopupClose(onClose: PopupOnClose) {
  const navigation = useNavigation();
  const closing = useRef(false);

  const runOnClose = useCallback(async () => {
    try {
      await onClose?.();
    } catch (error) {
      console.warn('Error closing pop-up', sanitizeError(error));
    }
  }, [onClose]);

  // Leaving by the system back action (or the browser's) counts as closing.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (closing.current) return;
        closing.current = true;
        void runOnClose();
      }),
    [navigation, runOnClose],
  );

  const leave = useCallback(
    async (then?: 'myBadges') => {
      if (closing.current) return;
      closing.current = true;
      await runOnClose();
      if (then === 'myBadges') navigation.dispatch(MY_BADGES);
      else navigation.goBack();
    },
    [navigation, runOnClose],
  );

  return {
    close: useCallback(() => leave(), [leave]),
    goToMyBadges: useCallback(() => leave('myBadges'), [leave]),
  };
}
