// The sample institutional store: catalogue, product, summary, delivery and confirmation.
// Opened only by its route name; the screens draw their own headers.
import { createStackNavigator } from '@react-navigation/stack';

import { DeliveryScreen } from './store/DeliveryScreen';
import { HomeStoreScreen } from './store/HomeStoreScreen';
import { ProductScreen } from './store/ProductScreen';
import { PurchaseSummaryScreen } from './store/PurchaseSummaryScreen';
import { brandStoreHeader, whiteStoreHeader } from './store/StoreHeader';
import { SuccessScreen } from './store/SuccessScreen';

const Stack = createStackNavigator();

/**
 * Sets the order and the headers of the store's screens. No initial route is named, so the first
 * one listed, HomeStoreScreen, is where the flow starts; moving another screen to the top would
 * change the entry point.
 */
export function InstitutionalStoreNavigator() {
  // The header helpers are called while this renders and their results are passed as each screen's
  // options. The titles are therefore set here, not in the screens; ProductScreen is the one that
  // passes no title argument.
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="HomeStoreScreen"
        component={HomeStoreScreen}
        options={whiteStoreHeader('Tienda institucional')}
      />
      <Stack.Screen name="ProductScreen" component={ProductScreen} options={whiteStoreHeader()} />
      <Stack.Screen
        name="PurchaseSummaryScreen"
        component={PurchaseSummaryScreen}
        options={brandStoreHeader('Resumen de compra')}
      />
      <Stack.Screen
        name="DeliveryScreen"
        component={DeliveryScreen}
        options={brandStoreHeader('Datos de entrega')}
      />
      <Stack.Screen
        name="SuccessScreen"
        component={SuccessScreen}
        options={brandStoreHeader('', false)}
      />
    </Stack.Navigator>
  );
}

export default InstitutionalStoreNavigator;
