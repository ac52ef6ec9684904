// Imported first of all by the entry: a page that remembers a member starts the member's
// session over the network before the app's own modules run, instead of after them. The
// renewal of the cookie's session, then the member's record with its token, then the chat
// token with the record's id: each is the request the session makes later, and the session
// takes each answer, once (see each module).
import { askCurrentUserEarly, recordIdOf } from '@/data/users/earlyCurrentUser';
import { renewEarly } from '@/platform/auth/earlyRenewal';
import { DEFAULT_STORAGE_KEY } from '@/platform/auth/storageKey';
import { servicesOrigin } from '@/platform/origin';
import { askChatTokenEarly } from '@/session/earlyChatToken';
import { startOffThreadMemberRequests } from './offThreadMemberRequests.web';

export function remembersMember(): boolean {
  try {
    return localStorage.getItem(DEFAULT_STORAGE_KEY) !== null;
  } catch {
    // Storage refused: assume a member, so the app decides.
    return true;
  }
}

// A worker makes them when the page can run one; else the main thread does, as its bundle lets.
if (remembersMember() && !startOffThreadMemberRequests(servicesOrigin())) {
  void renewEarly(servicesOrigin()).then((token) => {
    if (!token) return;
    askCurrentUserEarly(token).then(
      (reply) => {
        const userId = recordIdOf(reply);
        if (userId) askChatTokenEarly(userId, token);
      },
      () => {},
    );
  });
}
