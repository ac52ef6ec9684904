// On a phone the consent page opens in the in-app browser.
import * as WebBrowser from 'expo-web-browser';

import type { PopupOpener } from './types';

export const openConsentPopup: PopupOpener = async (url) => {
  let closed = false;
  // On iOS this resolves when the browser is dismissed; on Android it resolves at once.
  WebBrowser.openBrowserAsync(url).then(
    (result) => {
      if (result.type === 'cancel' || result.type === 'dismiss') closed = true;
    },
    () => {
      closed = true;
    },
  );
  return {
    isClosed: () => closed,
    close: () => {
      closed = true;
      try {
        void WebBrowser.dismissBrowser().catch(() => undefined);
      } catch {
        // Not available on every platform; the browser then closes itself or by the user.
      }
    },
  };
};
