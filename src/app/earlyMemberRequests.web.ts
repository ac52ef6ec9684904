// Imported first of all by the entry: a page that remembers a member starts the member's
// session over the network before the app's own modules run, instead of after them. The
// renewal of the cookie's session, then the member's record with its token, then the chat
// token with the record's id: each is the request the session makes later, and the session
// takes each answer, once (see offThreadMemberRequests.web.ts).
import { DEFAULT_STORAGE_KEY } from '@/platform/auth/storageKey';
import { servicesOrigin } from '@/platform/origin';
import { startMemberRequests } from './offThreadMemberRequests.web';

export function remembersMember(): boolean {
  try {
    return localStorage.getItem(DEFAULT_STORAGE_KEY) !== null;
  } catch {
    // Storage refused: assume a member, so the app decides.
    return true;
  }
}

if (remembersMember()) startMemberRequests(servicesOrigin());
