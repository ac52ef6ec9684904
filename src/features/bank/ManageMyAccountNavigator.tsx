// Holds the route and its screen names until the feature is built; nested navigation into it
// by screen name already works.
import { createPlaceholderStack } from '@/navigation/placeholder';
import { AddMoneyToBankAccountNavigator } from './AddMoneyToBankAccountNavigator';

/** The bank account hub. */
export const ManageMyAccountNavigator = createPlaceholderStack({
  ChoiceTypeAccountScreen: 'Mi cuenta',
  ManageMyBankAccountScreen: 'Mi cuenta',
  MyTransfersScreen: 'Mis transferencias',
  WithdrawMoneyScreen: 'Retirar dinero',
  TransferMoneyNavigator: 'Transferir dinero',
  AddMoneyToBankAccountNavigator: AddMoneyToBankAccountNavigator,
  PayWithQrCodeNavigator: 'Pagar con código QR',
});

export default ManageMyAccountNavigator;
