// The signed-in app as the web loads it: the drawer, the feed and the root stack's smaller
// screens; each feature navigator is a bundle of its own (featureScreens.web.ts). It brings the
// server-state cache its screens read (one client, shared by every screen that provides it);
// the GraphQL client comes with the bundles of the screens that read it.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentProps, ComponentType } from 'react';

import { queryClient } from '@/data/queryClient';
import { onFirstUse } from '@/ui/onFirstUse';
import { AppDrawerNavigator } from './AppDrawerNavigator';
import {
  AddMoneyToBankAccountNavigator as PlainAddMoneyToBankAccountNavigator,
  FollowTopTapNavigator as PlainFollowTopTapNavigator,
  LikesScreen as Likes,
  NewsScreen as PlainNewsScreen,
  CreateBankAccountNavigator as PlainCreateBankAccountNavigator,
  CreateCarnetV2Navigator as PlainCreateCarnetV2Navigator,
  CurriculumStackNavigator as PlainCurriculumStackNavigator,
  ManageMyAccountNavigator as PlainManageMyAccountNavigator,
  SurveyNavigator as PlainSurveyNavigator,
} from './featureScreens';

/** A root-stack screen with the server-state cache its screens may read. */
function withServerState<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithServerState(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}

export const AddMoneyToBankAccountNavigator = withServerState(PlainAddMoneyToBankAccountNavigator);
export const CreateBankAccountNavigator = withServerState(PlainCreateBankAccountNavigator);
export const ManageMyAccountNavigator = withServerState(PlainManageMyAccountNavigator);
export const SurveyNavigator = withServerState(PlainSurveyNavigator);
export const CurriculumStackNavigator = withServerState(PlainCurriculumStackNavigator);
export const CreateCarnetV2Navigator = withServerState(PlainCreateCarnetV2Navigator);
/**
 * A see-through pop-up of the root stack: it comes with this bundle, so that it opens over the
 * screen below it at once, and its module runs when it first opens, not before the first screen.
 */
const popUp = <P extends object>(load: () => ComponentType<P>) => withServerState(onFirstUse(load));

/* eslint-disable @typescript-eslint/no-require-imports */
export const NotSelectedEventModal = popUp(
  () =>
    (
      require('@/features/events/NotSelectedEventModal') as typeof import('@/features/events/NotSelectedEventModal')
    ).NotSelectedEventModal,
);
export const QRCodeErrorModal = popUp(
  () =>
    (
      require('@/features/events/QRCodeErrorModal') as typeof import('@/features/events/QRCodeErrorModal')
    ).QRCodeErrorModal,
);
export const SuccessVerificartionModal = popUp(
  () =>
    (
      require('@/features/events/SuccessVerificartionModal') as typeof import('@/features/events/SuccessVerificartionModal')
    ).SuccessVerificartionModal,
);
export const NewsScreen = withServerState(PlainNewsScreen);
export const BadgeCompletionModal = popUp(
  () =>
    (
      require('@/features/gamification/BadgeCompletionModal') as typeof import('@/features/gamification/BadgeCompletionModal')
    ).BadgeCompletionModal,
);
export const BadgeCompletionScreen = popUp(
  () =>
    (
      require('@/features/gamification/BadgeCompletionScreen') as typeof import('@/features/gamification/BadgeCompletionScreen')
    ).BadgeCompletionScreen,
);
export const BadgeDetailScreen = popUp(
  () =>
    (
      require('@/features/gamification/BadgeDetailScreen') as typeof import('@/features/gamification/BadgeDetailScreen')
    ).BadgeDetailScreen,
);
export const ChallengePopup = popUp(
  () =>
    (
      require('@/features/gamification/ChallengePopup') as typeof import('@/features/gamification/ChallengePopup')
    ).ChallengePopup,
);
export const PrizeBadgeDetailsScreen = popUp(
  () =>
    (
      require('@/features/gamification/PrizeBadgeDetailsScreen') as typeof import('@/features/gamification/PrizeBadgeDetailsScreen')
    ).PrizeBadgeDetailsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */
export const FollowTopTapNavigator = withServerState(PlainFollowTopTapNavigator);

export function SignedInApp() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppDrawerNavigator />
    </QueryClientProvider>
  );
}

export function LikesScreen(props: ComponentProps<typeof Likes>) {
  return (
    <QueryClientProvider client={queryClient}>
      <Likes {...props} />
    </QueryClientProvider>
  );
}
