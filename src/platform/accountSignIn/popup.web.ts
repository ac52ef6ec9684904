// On the web the consent page opens in a browser pop-up window.
import { AccountSignInError, type PopupOpener } from './types';

export const openConsentPopup: PopupOpener = async (url) => {
  const popup = window.open(url, 'kelmora-account-sign-in', 'popup,width=480,height=680');
  if (!popup) throw new AccountSignInError('popup-blocked', 'The browser blocked the pop-up');
  return {
    isClosed: () => popup.closed,
    close: () => {
      try {
        if (!popup.closed) popup.close();
      } catch {
        // Already gone.
      }
    },
  };
};
