// The bank wallet's hub: the account choice first, then the card and the sample flows. Opened
// only by its route name.
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { AddMoneyToBankAccountNavigator } from './AddMoneyToBankAccountNavigator';
import { MyTransfersScreen } from './flows/movements/MyTransfersScreen';
import { WithdrawMoneyScreen } from './flows/movements/WithdrawMoneyScreen';
import { PayWithQrCodeNavigator } from './flows/payWithQr/PayWithQrCodeNavigator';
import { TransferMoneyNavigator } from './flows/transfer/TransferMoneyNavigator';
import { ChoiceTypeAccountScreen } from './hub/ChoiceTypeAccountScreen';
import { ManageMyBankAccountScreen } from './hub/ManageMyBankAccountScreen';

const Stack = createStackNavigator();
/**
 * For the entries that are navigators themselves. The top-up, for one, sets its own header through
 * flowHeaderOptions, so a header from this stack as well would put two bars on top of each other.
 */
const noHeader = { headerShown: false };

/**
 * Plain screens take their title here, one by one, because the stack sets no common header; a new
 * plain screen without options would get the library's default header with its route name as the
 * title. The account choice and the card share the title "Ver mi cuenta". The grey cardStyle is
 * the hub's own: the nested top-up sets white for its cards.
 */
export function ManageMyAccountNavigator() {
  return (
    <Stack.Navigator screenOptions={{ cardStyle: { backgroundColor: '#F4F4F4' } }}>
      <Stack.Screen
        name="ChoiceTypeAccountScreen"
        component={ChoiceTypeAccountScreen}
        options={flowHeaderOptions('Ver mi cuenta')}
      />
      <Stack.Screen
        name="ManageMyBankAccountScreen"
        component={ManageMyBankAccountScreen}
        options={flowHeaderOptions('Ver mi cuenta')}
      />
      <Stack.Screen
        name="MyTransfersScreen"
        component={MyTransfersScreen}
        options={flowHeaderOptions('Movimientos')}
      />
      <Stack.Screen
        name="WithdrawMoneyScreen"
        component={WithdrawMoneyScreen}
        options={flowHeaderOptions('Retirar dinero')}
      />
      <Stack.Screen
        name="TransferMoneyNavigator"
        component={TransferMoneyNavigator}
        options={noHeader}
      />
      <Stack.Screen
        name="AddMoneyToBankAccountNavigator"
        component={AddMoneyToBankAccountNavigator}
        options={noHeader}
      />
      <Stack.Screen
        name="PayWithQrCodeNavigator"
        component={PayWithQrCodeNavigator}
        options={noHeader}
      />
    </Stack.Navigator>
  );
}

export default ManageMyAccountNavigator;
