// The survey flow; opened with `screen` "SurveyQuestionsScreen" and `params` {`survey`, `questionList`}.
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import { SurveyScreen } from './surveyRunner/SurveyScreen';
import { SurveySuccessfullyCompletedScreen } from './surveyRunner/SurveySuccessfullyCompletedScreen';

const Stack = createStackNavigator();

export function SurveyNavigator() {
  // These options apply to both screens. `cardStyle` stands after the spread, so it wins over a
  // `cardStyle` coming from `flowHeaderOptions`. The questions screen is listed first and is the
  // entry when no `screen` is given.
  return (
    <Stack.Navigator
      screenOptions={{
        ...flowHeaderOptions('Encuesta'),
        cardStyle: { backgroundColor: colorWhite },
      }}
    >
      <Stack.Screen name="SurveyQuestionsScreen" component={SurveyScreen as never} />
      <Stack.Screen
        name="SurveySuccessfullyCompletedScreen"
        component={SurveySuccessfullyCompletedScreen}
      />
    </Stack.Navigator>
  );
}

export default SurveyNavigator;
