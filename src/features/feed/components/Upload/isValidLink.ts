// The web addresses a post may carry: an optional http(s) scheme, a domain name or an IPv4
// host, then optional port, path, query and fragment. Any other scheme or a blank is refused.
const LINK = new RegExp(
  '^(?:https?://)?' +
    '(?:(?:[a-z\\d](?:[a-z\\d-]*[a-z\\d])?\\.)+[a-z]{2,}|\\d{1,3}(?:\\.\\d{1,3}){3})' +
    '(?::\\d+)?' +
    '(?:/[-a-z\\d%_.~+]*)*' +
    '(?:\\?[;&a-z\\d%_.~+=-]*)?' +
    '(?:#[-a-z\\d_]*)?$',
  'i',
);

/** Whether the whole text is a link a post may carry. */
export function isValidLink(link: string): boolean {
  return typeof link === 'string' && LINK.test(link);
}
