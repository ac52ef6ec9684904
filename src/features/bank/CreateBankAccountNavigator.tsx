// The sample card request: introduction, address, password, success, then a fresh hub.
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import { GetStartedScreen } from './hub/GetStartedScreen';
import { StepOneScreen } from './hub/StepOneScreen';
import { StepTwoScreen } from './hub/StepTwoScreen';
import { SuccessfulBankAccountCreatedScreen } from './hub/SuccessfulBankAccountCreatedScreen';

/**
 * Kept outside the component so that a re-render does not remount the flow and send the user back
 * to the introduction.
 */
const Stack = createStackNavigator();

/**
 * Navigation goes by the name prop, not by the component: the address step is StepOneBankScreen
 * although its component is StepOneScreen. The order of the screens only decides which opens
 * first; each step names the one it moves to.
 */
export function CreateBankAccountNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        ...flowHeaderOptions('Solicitar tarjeta', { shadow: false }),
        cardStyle: { backgroundColor: colorWhite },
      }}
    >
      <Stack.Screen name="GetStartedScreen" component={GetStartedScreen} />
      <Stack.Screen name="StepOneBankScreen" component={StepOneScreen} />
      <Stack.Screen name="StepTwoBankScreen" component={StepTwoScreen} />
      <Stack.Screen
        name="SuccessfulBankAccountCreatedScreen"
        component={SuccessfulBankAccountCreatedScreen}
      />
    </Stack.Navigator>
  );
}

export default CreateBankAccountNavigator;
