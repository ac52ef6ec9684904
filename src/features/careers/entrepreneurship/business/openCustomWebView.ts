// Opens a member's link in the in-app browser, under a transparent header with a light back
// button. Only web addresses go there: one typed without a scheme is taken as https, and any
// other scheme (javascript:, file:, intent:…) is never opened.
import type { ParamListBase } from '@react-navigation/native';

import { TRANSPARENT_BROWSER_HEADER } from '@/ui/headers/browserHeader';
import { webAddress } from '@/ui/webAddress';

export function openCustomWebView(
  navigation: { navigate: (route: string, params: ParamListBase[string]) => void },
  url: string | null | undefined,
): boolean {
  const address = webAddress(url);
  if (!address) return false;
  navigation.navigate('WebViewScreen', { url: address, header: TRANSPARENT_BROWSER_HEADER });
  return true;
}
