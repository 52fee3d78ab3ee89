/**
 * "colour / size" of a release's choice; a part that is not there is left out with its slash (a
 * release chosen by store only has no size).
 */
export function colourSizeText(colour: unknown, size: unknown): string {
  return [colour, size]
    .map((v) => (v == null ? '' : String(v).trim()))
    .filter((v) => v !== '')
    .join(' / ');
}
