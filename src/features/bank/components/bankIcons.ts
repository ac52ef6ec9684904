// The bank screens' own icon set.
const icon = {
  alertCard: require('../../../../assets/icons/myBankAccount/alert-card-small-icon.png'),
  openEye: require('../../../../assets/icons/myBankAccount/open-eye-icon.png'),
  closeEye: require('../../../../assets/icons/myBankAccount/close-eye-icon.png'),
  transferMoney: require('../../../../assets/icons/myBankAccount/transfer-money-icon.png'),
  addMoney: require('../../../../assets/icons/myBankAccount/add-money-icon.png'),
  payQr: require('../../../../assets/icons/myBankAccount/pay-qr-icon.png'),
  arrowRight: require('../../../../assets/icons/myBankAccount/arrow-right-icon.png'),
  arrowWhiteRight: require('../../../../assets/icons/myBankAccount/arrow-white-right.png'),
  arrowRightBlack: require('../../../../assets/icons/myBankAccount/arrow-right-black-icon.png'),
  arrowLeft: require('../../../../assets/icons/myBankAccount/arrow-left-icon.png'),
  arrowSmallRight: require('../../../../assets/icons/myBankAccount/arrow-small-right.png'),
  arrowDownSmall: require('../../../../assets/icons/myBankAccount/arrow-down-small.png'),
  check: require('../../../../assets/icons/myBankAccount/check-icon.png'),
  check3: require('../../../../assets/icons/myBankAccount/check-icon-3.png'),
  contact: require('../../../../assets/icons/myBankAccount/contact-icon.png'),
  cameraBig: require('../../../../assets/icons/myBankAccount/camera-big-icon.png'),
  galeryBig: require('../../../../assets/icons/myBankAccount/galery-big-icon.png'),
  qrPay: require('../../../../assets/icons/myBankAccount/qr-pay-icon.png'),
  search: require('../../../../assets/icons/myBankAccount/search-icon.png'),
  noRobot: require('../../../../assets/icons/myBankAccount/no-robot.png'),
} as const;

/**
 * Derived from the keys above, so adding a picture there is enough to make its name valid.
 * BankIcon and BankButton take this type: name="arrowLeft" compiles, while a name without an entry
 * is a type error.
 */
export type BankIconName = keyof typeof icon;
/**
 * The bundler resolves each require while building, which is why the paths above are written out
 * as literals and cannot be put together from a name. The Record type makes a lookup by any valid
 * name give a number, the form in which React Native refers to a bundled image; BankIcon hands it
 * on as the source.
 */
export const bankIcons: Record<BankIconName, number> = icon;
