// The app's one client of the chat service, for every screen that talks to it: the session
// connects the user on it, the chat screens and the profile headers use the same connection.
import { getChatClient, type ChatClient } from '@/platform/chat';

export const ChatClientStore = {
  /** The same client on every read: the one installed at start for the tenant's chat key. */
  get client(): ChatClient {
    return getChatClient();
  },
};

export default ChatClientStore;
