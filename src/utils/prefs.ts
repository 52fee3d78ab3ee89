import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

type PrefValue = string | number | boolean | string[];

// Values are stored as JSON with a type tag, so a value of the wrong kind reads as absent
// instead of breaking whoever reads it.
interface Stored {
  t: 's' | 'i' | 'd' | 'b' | 'l';
  v: PrefValue;
}

const GROUP_PREFIX = 'flutter.';
// where @capacitor/preferences keeps a key on the web ("CapacitorStorage" is its default group)
const WEB_PREFIX = `CapacitorStorage.${GROUP_PREFIX}`;

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const s = JSON.parse(raw) as Stored;
    if (!s || typeof s !== 'object' || !('t' in s) || !('v' in s)) return undefined;
    return s;
  } catch {
    return undefined;
  }
}

/**
 * The key-value preference store: loaded once at start, then read synchronously from memory
 * and written through to @capacitor/preferences without waiting.
 */
export class Prefs {
  private cache = new Map<string, Stored>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static async load(): Promise<Prefs> {
    const web = Prefs.readWebNow();
    if (web) return web;
    const p = new Prefs();
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys
        .filter((k) => k.startsWith(GROUP_PREFIX))
        .map(async (k) => {
          const { value } = await Preferences.get({ key: k });
          const s = decode(value);
          if (s) p.cache.set(k.slice(GROUP_PREFIX.length), s);
        }),
    );
    return p;
  }

  /**
   * The web layer keeps every value in localStorage: read them all in one pass, at once, without
   * waiting for the plugin's web chunk and one call per key. Undefined on a device.
   */
  static readWebNow(): Prefs | undefined {
    if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return undefined;
    const p = new Prefs();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(WEB_PREFIX)) continue;
      const s = decode(localStorage.getItem(k));
      if (s) p.cache.set(k.slice(WEB_PREFIX.length), s);
    }
    return p;
  }

  /** An empty store that is not persisted (tests, or before load). */
  static memory(): Prefs {
    const p = new Prefs();
    p.persist = () => {};
    return p;
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.cache.get(key)?.v;
  }

  getString(key: string): string | undefined {
    const s = this.cache.get(key);
    return s?.t === 's' && typeof s.v === 'string' ? s.v : undefined;
  }

  getInt(key: string): number | undefined {
    const s = this.cache.get(key);
    return s?.t === 'i' && typeof s.v === 'number' && Number.isInteger(s.v) ? s.v : undefined;
  }

  getDouble(key: string): number | undefined {
    const s = this.cache.get(key);
    return (s?.t === 'd' || s?.t === 'i') && typeof s.v === 'number' && Number.isFinite(s.v)
      ? s.v
      : undefined;
  }

  getBool(key: string): boolean | undefined {
    const s = this.cache.get(key);
    return s?.t === 'b' && typeof s.v === 'boolean' ? s.v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const s = this.cache.get(key);
    return s?.t === 'l' && Array.isArray(s.v) && s.v.every((x) => typeof x === 'string')
      ? [...s.v]
      : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, { t: 'i', v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { t: 'd', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { t: 'b', v: value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.enqueue(() => Preferences.remove({ key: GROUP_PREFIX + key }));
  }

  clear(): Promise<boolean> {
    const keys = [...this.cache.keys()];
    this.cache.clear();
    return this.enqueue(() => Promise.all(keys.map((k) => Preferences.remove({ key: GROUP_PREFIX + k }))));
  }

  /** Resolves when every write so far has reached the store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private set(key: string, s: Stored): Promise<boolean> {
    this.cache.set(key, s);
    return this.enqueue(() => this.persist(key, s));
  }

  private persist: (key: string, s: Stored) => unknown = (key, s) =>
    Preferences.set({ key: GROUP_PREFIX + key, value: JSON.stringify(s) });

  // Writes go out in order, so a later write of a key never loses to an earlier one.
  private enqueue(op: () => unknown): Promise<boolean> {
    const next = this.pending.then(op).then(
      () => true,
      () => false,
    );
    this.pending = next;
    return next;
  }
}
