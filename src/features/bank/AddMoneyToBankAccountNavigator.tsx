// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The top-up flow. */
export const AddMoneyToBankAccountNavigator = createPlaceholderStack({
  AddMoneyStepOneScreen: 'Recargar',
  AddMoneyStepTwoScreen: 'Recargar',
  AddMoneyByPseScreen: 'Recargar',
});

export default AddMoneyToBankAccountNavigator;
