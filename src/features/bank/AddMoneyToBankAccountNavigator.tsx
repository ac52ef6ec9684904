// The sample top-up: registered in the root stack and in the hub; nothing opens it by a button.
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import { AddMoneyByPseScreen } from './flows/topUp/AddMoneyByPseScreen';
import { AddMoneyStepOneScreen } from './flows/topUp/AddMoneyStepOneScreen';
import { AddMoneyStepTwoScreen } from './flows/topUp/AddMoneyStepTwoScreen';

/**
 * Created once at module level, so the navigator keeps its identity between renders; a stack built
 * inside the component would be a new type each time and lose its place.
 */
const Stack = createStackNavigator();

/**
 * With no initialRouteName, the first screen listed opens first. cardStyle follows the spread, so
 * it wins over a cardStyle from flowHeaderOptions.
 */
export function AddMoneyToBankAccountNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        ...flowHeaderOptions('Recargar cuenta'),
        cardStyle: { backgroundColor: colorWhite },
      }}
    >
      <Stack.Screen name="AddMoneyStepOneScreen" component={AddMoneyStepOneScreen} />
      <Stack.Screen name="AddMoneyStepTwoScreen" component={AddMoneyStepTwoScreen} />
      <Stack.Screen name="AddMoneyByPseScreen" component={AddMoneyByPseScreen} />
    </Stack.Navigator>
  );
}

export default AddMoneyToBankAccountNavigator;
