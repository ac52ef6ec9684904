/*
 * Registers the transfer screens as one stack with a common header title and white cards. The
 * first one listed is where the flow opens. The order of the rest does not set the path: the
 * buttons do, and the one in step one names step three directly.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import { SuccessfulTransferScreen } from './SuccessfulTransferScreen';
import { TransferMoneyStepOneScreen } from './TransferMoneyStepOneScreen';
import { TransferMoneyStepThreeScreen } from './TransferMoneyStepThreeScreen';
import { TransferMoneyStepTwoScreen } from './TransferMoneyStepTwoScreen';

/**
 * Kept outside the component so that the navigator stays the same type between renders and its
 * screens keep their state.
 */
const Stack = createStackNavigator();

/**
 * These names are the strings the screens pass to navigate, so renaming one here means renaming it
 * there.
 */
export function TransferMoneyNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        ...flowHeaderOptions('Transferir dinero'),
        cardStyle: { backgroundColor: colorWhite },
      }}
    >
      <Stack.Screen name="TransferMoneyStepOneScreen" component={TransferMoneyStepOneScreen} />
      <Stack.Screen name="TransferMoneyStepTwoScreen" component={TransferMoneyStepTwoScreen} />
      <Stack.Screen name="TransferMoneyStepThreeScreen" component={TransferMoneyStepThreeScreen} />
      <Stack.Screen name="SuccessfulTransferScreen" component={SuccessfulTransferScreen} />
    </Stack.Navigator>
  );
}
