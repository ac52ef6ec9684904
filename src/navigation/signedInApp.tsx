// The signed-in app as the web loads it: the drawer, the feed and the root stack's smaller
// screens; each feature navigator is a bundle of its own (featureScreens.web.ts). It brings the
// server-state cache its screens read (one client, shared by every screen that provides it);
// the GraphQL client comes with the bundles of the screens that read it.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentProps, ComponentType } from 'react';

import { queryClient } from '@/data/queryClient';
// The see-through pop-ups of the root stack come with this bundle, so that each opens over the
// screen below it at once.
import { NotSelectedEventModal as PlainNotSelectedEventModal } from '@/features/events/NotSelectedEventModal';
import { QRCodeErrorModal as PlainQRCodeErrorModal } from '@/features/events/QRCodeErrorModal';
import { SuccessVerificartionModal as PlainSuccessVerificartionModal } from '@/features/events/SuccessVerificartionModal';
import { BadgeCompletionModal as PlainBadgeCompletionModal } from '@/features/gamification/BadgeCompletionModal';
import { BadgeCompletionScreen as PlainBadgeCompletionScreen } from '@/features/gamification/BadgeCompletionScreen';
import { BadgeDetailScreen as PlainBadgeDetailScreen } from '@/features/gamification/BadgeDetailScreen';
import { ChallengePopup as PlainChallengePopup } from '@/features/gamification/ChallengePopup';
import { PrizeBadgeDetailsScreen as PlainPrizeBadgeDetailsScreen } from '@/features/gamification/PrizeBadgeDetailsScreen';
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
export const NotSelectedEventModal = withServerState(PlainNotSelectedEventModal);
export const QRCodeErrorModal = withServerState(PlainQRCodeErrorModal);
export const SuccessVerificartionModal = withServerState(PlainSuccessVerificartionModal);
export const NewsScreen = withServerState(PlainNewsScreen);
export const BadgeCompletionModal = withServerState(PlainBadgeCompletionModal);
export const BadgeCompletionScreen = withServerState(PlainBadgeCompletionScreen);
export const BadgeDetailScreen = withServerState(PlainBadgeDetailScreen);
export const ChallengePopup = withServerState(PlainChallengePopup);
export const PrizeBadgeDetailsScreen = withServerState(PlainPrizeBadgeDetailsScreen);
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
