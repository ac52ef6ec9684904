// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';

/** The bank card request flow. */
export const CreateBankAccountNavigator = createPlaceholderStack({
  GetStartedScreen: 'Solicitar tarjeta',
  StepOneBankScreen: 'Solicitar tarjeta',
  StepTwoBankScreen: 'Solicitar tarjeta',
  SuccessfulBankAccountCreatedScreen: 'Solicitar tarjeta',
});

export default CreateBankAccountNavigator;
