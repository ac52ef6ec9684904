// The extension a picked file is checked by. Picker addresses on the web (blob: URLs) and
// content URIs carry no extension; the picked file's own name does.

/**
 * The text after the last "." of the address's last segment; when that segment has none, the
 * same from `name`; with neither, the whole address (which then fails every check). The case
 * is kept: each caller decides whether it matters.
 */
export function fileExtension(uri: string, name?: string | null): string {
  const fromLastSegment = (text: string): string | null => {
    const segment = text.slice(text.lastIndexOf('/') + 1);
    const dot = segment.lastIndexOf('.');
    return dot >= 0 ? segment.slice(dot + 1) : null;
  };
  return fromLastSegment(uri) ?? (name ? fromLastSegment(name) : null) ?? uri;
}

/** The file name shown for a picked file: its own name, else the address's last segment. */
export function shownFileName(uri: string, name?: string | null): string {
  return name || uri.slice(uri.lastIndexOf('/') + 1);
}
