/*
 * Registers the four screens of the QR payment as one stack with a shared header title and white
 * cards. The first screen listed is where the flow opens. After that the screens move between
 * themselves by calling navigate with the names given here, so a name and its callers must change
 * together.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import { PayWithQrCodeStepOneScreen } from './PayWithQrCodeStepOneScreen';
import { PayWithQrCodeStepThreeScreen } from './PayWithQrCodeStepThreeScreen';
import { PayWithQrCodeStepTwoScreen } from './PayWithQrCodeStepTwoScreen';
import { SuccessfulPaymentScreen } from './SuccessfulPaymentScreen';

/**
 * Created once at module level. Creating it during render would give a new navigator type each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator();

/**
 * In screenOptions cardStyle comes after the spread, so it wins over any cardStyle the header
 * options may carry.
 */
export function PayWithQrCodeNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{
        ...flowHeaderOptions('Pagar con QR'),
        cardStyle: { backgroundColor: colorWhite },
      }}
    >
      <Stack.Screen name="PayWithQrCodeStepOneScreen" component={PayWithQrCodeStepOneScreen} />
      <Stack.Screen name="PayWithQrCodeStepTwoScreen" component={PayWithQrCodeStepTwoScreen} />
      <Stack.Screen name="PayWithQrCodeStepThreeScreen" component={PayWithQrCodeStepThreeScreen} />
      <Stack.Screen name="SuccessfulPaymentScreen" component={SuccessfulPaymentScreen} />
    </Stack.Navigator>
  );
}
