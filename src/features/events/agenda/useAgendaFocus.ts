// Runs `effect` each time the screen gains focus. A page of the my-events top tabs follows the
// screen that holds the tabs instead, so both pages load together whichever is shown.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

export function useAgendaFocus(effect: () => void, followTabsHolder: boolean) {
  const navigation = useNavigation();
  const target = (followTabsHolder && navigation.getParent()) || navigation;
  useEffect(() => {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      effect();
    };
    if (target.isFocused()) run();
    const offFocus = target.addListener('focus', run);
    const offBlur = target.addListener('blur', () => {
      ran = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [target, effect]);
}
