// A video page is as tall as the window less the bottom tab bar.
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export function usePageHeight(): number {
  const { height } = useWindowDimensions();
  // The tab bar's height as the tabs report it (what `useTabBarHeight` reads); outside the tabs
  // there is no bar to leave room for.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return Math.max(0, height - tabBarHeight);
}
