// What floats over the whole home screen, in drawing order: the survey prompt, the game button,
// the complete-profile prompt and the challenge sheet.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Survey } from '@/features/campus/surveys';
import type { FirstBadgeStatus } from '@/features/gamification/firstBadge';
import { onFirstUse } from '@/ui/onFirstUse';
import { UserCustomModal } from './UserCustomModal';
import { VaduredButton } from './VaduredButton';

// Made when a survey or the challenge first opens, not with the first cards.
/* eslint-disable @typescript-eslint/no-require-imports */
const InitSurveyModal = onFirstUse(
  () =>
    (
      require('@/features/campus/InitSurveyModal') as typeof import('@/features/campus/InitSurveyModal')
    ).InitSurveyModal,
);
const CustomChallengeModal = onFirstUse(
  () =>
    (
      require('@/features/gamification/CustomChallengeModal') as typeof import('@/features/gamification/CustomChallengeModal')
    ).CustomChallengeModal,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export interface HomePromptsProps {
  survey: Survey | undefined;
  surveyOpen: boolean;
  onCloseSurvey: () => void;
  profilePromptVisible: boolean;
  onCloseProfilePrompt: () => void;
  /** The challenge status, once its first load is over and the user is known. */
  challenge: FirstBadgeStatus | undefined;
}

export function HomePrompts({
  survey,
  surveyOpen,
  onCloseSurvey,
  profilePromptVisible,
  onCloseProfilePrompt,
  challenge,
}: HomePromptsProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      {survey && surveyOpen ? (
        <InitSurveyModal open={surveyOpen} onClose={onCloseSurvey} survey={survey} />
      ) : null}
      <VaduredButton currentSection="home" />
      <UserCustomModal
        isVisible={profilePromptVisible}
        onClose={onCloseProfilePrompt}
        onAction={() =>
          navigation.navigate('MyProfileStackNavigator', { screen: 'PersonalInformationScreen' })
        }
      />
      {challenge ? (
        <CustomChallengeModal isVisible={Boolean(challenge.showPopUp)} badge={challenge} />
      ) : null}
    </>
  );
}
