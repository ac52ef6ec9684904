import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

/** The catalogue is the bottom of the store's stack: going there closes every screen above. */
export function backToCatalogue(navigation: NavigationProp<ParamListBase>): void {
  navigation.dispatch(StackActions.popTo('HomeStoreScreen'));
}
