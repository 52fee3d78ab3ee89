import type { JsonReader } from '../../../utils/json_reader';

/** A key's JSON kind; "num" is an integer or a decimal. */
export type Kind = 'text' | 'int' | 'num';

/** Checks every listed key's kind (also of the keys nobody keeps): a wrong one fails the read. */
export function checkKinds(r: JsonReader, kinds: Readonly<Record<string, Kind>>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    if (kind === 'text') r.text(key, null);
    else if (kind === 'int') r.int(key, null);
    else r.num(key, null);
  }
}
