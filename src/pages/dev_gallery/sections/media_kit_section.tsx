/** One section of the dev-only component gallery. */
export function Section() {
  return null;
}
