// The signed-in app as the web loads it: one bundle with the drawer and every feature screen
// of the root stack. A module shared by two bundles would be hoisted into the first load, so
// the signed-in app is not cut finer. It brings the GraphQL provider its screens query.
import type { ComponentProps } from 'react';

import { GraphqlProvider } from '@/data/graphql/GraphqlProvider';
import { LikesScreen as Likes } from '@/features/feed/LikesScreen';
import { AppDrawerNavigator } from './AppDrawerNavigator';

export { AddMoneyToBankAccountNavigator } from '@/features/bank/AddMoneyToBankAccountNavigator';
export { CreateBankAccountNavigator } from '@/features/bank/CreateBankAccountNavigator';
export { ManageMyAccountNavigator } from '@/features/bank/ManageMyAccountNavigator';
export { SurveyNavigator } from '@/features/campus/SurveyNavigator';
export { CurriculumStackNavigator } from '@/features/careers/CurriculumStackNavigator';
export { CreateCarnetV2Navigator } from '@/features/carnet/CreateCarnetV2Navigator';
export { NotSelectedEventModal } from '@/features/events/NotSelectedEventModal';
export { QRCodeErrorModal } from '@/features/events/QRCodeErrorModal';
export { SuccessVerificartionModal } from '@/features/events/SuccessVerificartionModal';
export { NewsScreen } from '@/features/feed/NewsScreen';
export { BadgeCompletionModal } from '@/features/gamification/BadgeCompletionModal';
export { BadgeCompletionScreen } from '@/features/gamification/BadgeCompletionScreen';
export { BadgeDetailScreen } from '@/features/gamification/BadgeDetailScreen';
export { ChallengePopup } from '@/features/gamification/ChallengePopup';
export { PrizeBadgeDetailsScreen } from '@/features/gamification/PrizeBadgeDetailsScreen';
export { FollowTopTapNavigator } from '@/features/profile/FollowTopTapNavigator';

export function SignedInApp() {
  return (
    <GraphqlProvider>
      <AppDrawerNavigator />
    </GraphqlProvider>
  );
}

export function LikesScreen(props: ComponentProps<typeof Likes>) {
  return (
    <GraphqlProvider>
      <Likes {...props} />
    </GraphqlProvider>
  );
}
