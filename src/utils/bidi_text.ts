// embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069)
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text a member wrote, without the controls that reorder what follows them: "\u202Eevil" would
 * show as "live". Letters keep their own direction, so Arabic and Hebrew still read right to left.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
