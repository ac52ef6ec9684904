// Links that the sign-in screens open outside the app.
import { Linking } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { supportChatConfig, tenantConfig } from '@/config';

// Written exactly so: the last three spaces are non-breaking.
const SUPPORT_CHAT_TEXT = 'Tengo%20problemas%20con%20la%C2%A0App%C2%A0de%C2%A0Vontra';

/** The messaging service's chat with the tenant's support, opened with a prefilled message. */
export function supportChatLink(): string {
  const phone = supportChatConfig.phone.replace(/\D/g, '');
  return `${supportChatConfig.origin}/send?phone=${phone}&text=${SUPPORT_CHAT_TEXT}`;
}

/** The terms-of-use page of the app's public web site. */
export function termsOfUseLink(): string {
  return `${tenantConfig.urlWebApp.replace(/\/+$/, '')}/terms-and-conditions`;
}

/** Opens an http(s) address with the device's URL opener; anything else is refused. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    captureException(new Error('Error opening link'), { extra: { error } });
    return false;
  }
}
