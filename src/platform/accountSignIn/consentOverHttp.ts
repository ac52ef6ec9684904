// A consent "window" without a window: answers the stand-in's consent page over HTTP, as a
// person would by choosing an account. For tests that run without a browser.
import type { PopupOpener } from './types';

export type ConsentChoice = { email: string } | 'cancel' | 'close';

const ACCOUNT_ROW = /<li data-email="([^"]*)">[\s\S]*?name="subject" value="([^"]*)"/g;

export function consentOverHttp(choice: ConsentChoice): PopupOpener {
  return async (url) => {
    let closed = false;
    if (choice === 'close') {
      closed = true;
    } else {
      const page = await (await fetch(url)).text();
      const form = new URLSearchParams();
      if (choice === 'cancel') {
        form.set('cancel', '1');
      } else {
        const row = [...page.matchAll(ACCOUNT_ROW)].find(
          ([, email]) => email.toLowerCase() === choice.email.toLowerCase(),
        );
        if (!row) throw new Error(`The consent page offers no account ${choice.email}`);
        form.set('subject', row[2]);
      }
      await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      // The page closes itself once the user has answered.
      closed = true;
    }
    return { isClosed: () => closed, close: () => undefined };
  };
}
