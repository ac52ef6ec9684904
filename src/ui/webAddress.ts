// Which addresses written by members the app opens: web addresses only. An address written
// without a scheme is taken as https; any other scheme is never opened.
import { isWebUrl } from './WebViewScreen.shared';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address to open for `url`, or null when it is not an http(s) address. */
export function webAddress(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  const candidate = HAS_SCHEME.test(text) ? text : 'https://' + text.replace(/^\/+/, '');
  return isWebUrl(candidate) ? candidate : null;
}
