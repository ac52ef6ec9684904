// The sign-in sheets' way to the support chat.
import { showAlert } from '@/ui/showAlert';
import { openExternalUrl, supportChatLink } from './externalLinks';

/** Opens the support chat; a link that cannot be opened (or is not http(s)) says so. */
export async function openSupportChat(): Promise<void> {
  if (!(await openExternalUrl(supportChatLink()))) {
    showAlert('Error', 'No fue posible abrir el chat de soporte. Intenta más tarde.');
  }
}
