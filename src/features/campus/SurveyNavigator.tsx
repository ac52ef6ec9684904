// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The survey flow; opened with `screen` "SurveyQuestionsScreen" and `params` {`survey`, `questionList`}. */
export const SurveyNavigator = createPlaceholderStack({
  SurveyQuestionsScreen: 'Encuesta',
  SurveySuccessfullyCompletedScreen: 'Encuesta completada',
});

export default SurveyNavigator;
