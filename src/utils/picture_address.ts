/**
 * Schemes a picture may load from: a web address with its host, an inline picture, or one the app
 * made itself. "http:a.jpg" names no host: no picture.
 */
const PICTURE_SCHEME = /^(https?:\/\/|data:image\/|blob:)/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A server's picture address as it may go into an image's `src`: a web, inline-picture or blob
 * address, or one without a scheme (relative to the server). Any other scheme (`javascript:`,
 * `data:text/html`…) is no picture and gives ''.
 */
export function pictureAddress(address: string): string {
  const trimmed = address.trim();
  if (PICTURE_SCHEME.test(trimmed)) return trimmed;
  // browsers drop tabs and line breaks inside a scheme ("java\tscript:")
  return ANY_SCHEME.test(trimmed.replace(/[\t\n\r]/g, '')) ? '' : trimmed;
}

/** Whether an address names its picture by a picture scheme rather than by a path. */
export function hasPictureScheme(address: string): boolean {
  return PICTURE_SCHEME.test(address.trim());
}
