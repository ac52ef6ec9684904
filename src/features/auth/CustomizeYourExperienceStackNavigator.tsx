// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '../../navigation/placeholder';
import { ChooseYourProfilePicture } from './ChooseYourProfilePicture';

/** The onboarding stack. */
export const CustomizeYourExperienceStackNavigator = createPlaceholderStack(
  {
    IntroductionScreen: 'Personaliza tu experiencia',
    ChooseYourTopicsScreen: 'Elige tus temas',
    ChooseYourRoleScreen: 'Elige tu rol',
    ChooseYourProfilePictureScreen: ChooseYourProfilePicture,
    QualifyTheImportanceTopicsScreen: 'Califica tus temas',
  },
  { initialRouteName: 'ChooseYourTopicsScreen' },
);

export default CustomizeYourExperienceStackNavigator;
