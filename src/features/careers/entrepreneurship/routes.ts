/*
 * Ties each screen name of the showcase's stack to the params it accepts, and derives from that
 * one map the navigation and route props a screen component receives, checked at compile time.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { Entrepreneurship } from './entrepreneurship';

export type ShowcaseStackParamList = {
  GeneralEntrepreneurshipsScreen: undefined;
  GeneralEntrepreneurshipPageScreen: { entrepreneurship: Entrepreneurship };
  MyEntrepreneurshipsScreen: { toRequestAgain?: string } | undefined;
  MyEntrepreneurshipPageScreen: undefined;
  CreateNewEntrepreneurshipScreen: { entrepreneurship?: Entrepreneurship } | undefined;
};

export type ShowcaseScreenProps<R extends keyof ShowcaseStackParamList> = StackScreenProps<
  ShowcaseStackParamList,
  R
>;
