import { ChannelMessage, isJsonObject } from './types';

/** The exact origin of an http(s) address, or null ("null" origins and other schemes included). */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

/**
 * Whether a message event comes from the container's own frame and from exactly the allowed
 * origin. Anything else (another frame, a child frame of the page, a look-alike or opaque
 * origin) is not the page the container talks to.
 */
export function isFromFrame(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  origin: string | null,
): boolean {
  if (!frame || !origin || origin === 'null') return false;
  return event.source === frame && event.origin === origin;
}

/** What a page can tell the container over the frame channel. */
export type FrameEvent =
  | { kind: 'message'; message: ChannelMessage }
  | { kind: 'page'; href: string; title: string }
  | { kind: 'navigate'; href: string }
  | { kind: 'leave' };

/** Reads one posted value; null for anything malformed (it is dropped without an answer). */
export function readFrameEvent(
  data: unknown,
): FrameEvent | { kind: 'answer'; id: number; value: unknown } | null {
  if (!isJsonObject(data) || data.channel !== 'VelkanApp') return null;
  switch (data.type) {
    case undefined: {
      const message = ChannelMessage.parse(data.text);
      return message ? { kind: 'message', message } : null;
    }
    case 'velkanPage':
      if (typeof data.href !== 'string') return null;
      return { kind: 'page', href: data.href, title: typeof data.title === 'string' ? data.title : '' };
    case 'velkanNavigate':
      return typeof data.href === 'string' ? { kind: 'navigate', href: data.href } : null;
    case 'velkanLeave':
      return { kind: 'leave' };
    case 'velkanAnswer':
      return typeof data.id === 'number' ? { kind: 'answer', id: data.id, value: data.value } : null;
    default:
      return null;
  }
}

const QUERY_TIMEOUT_MS = 1500;

/**
 * The app's side of the channel with one framed page. Answers are posted to the allowed origin
 * only (never "*"), and every value travels as data: nothing is pasted into script text.
 */
export class FrameChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, (v: unknown) => void>();

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    /** the exact origin of the configured web host; null: the page gets no bridge */
    readonly origin: string | null,
  ) {}

  /** Listens to the window; returns the remover. */
  listen(onEvent: (e: FrameEvent) => void): () => void {
    const onMessage = (e: MessageEvent) => {
      if (!isFromFrame(e, this.frame()?.contentWindow, this.origin)) return;
      const ev = readFrameEvent(e.data);
      if (!ev) return;
      if (ev.kind === 'answer') {
        const resolve = this.waiting.get(ev.id);
        this.waiting.delete(ev.id);
        resolve?.(ev.value);
        return;
      }
      try {
        onEvent(ev);
      } catch (err) {
        // a message whose action fails is ignored, as one that cannot be read
        console.warn('bridge message dropped', err);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const resolve of this.waiting.values()) resolve(undefined);
      this.waiting.clear();
    };
  }

  private post(message: Record<string, unknown>): boolean {
    const target = this.frame()?.contentWindow;
    if (!target || !this.origin) return false;
    try {
      target.postMessage(message, this.origin);
      return true;
    } catch (e) {
      console.warn('bridge post', e);
      return false;
    }
  }

  /** Calls `window[name](...args)` in the page (names the page script lists). */
  callback(name: string, ...args: unknown[]): void {
    this.post({ type: 'velkanCallback', name, args });
  }

  /** Asks the page for its address, title or a local-storage item; undefined when it does not answer. */
  query(what: 'href' | 'title' | 'localStorage', key?: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(undefined);
      }, QUERY_TIMEOUT_MS);
      this.waiting.set(id, (v) => {
        clearTimeout(timer);
        resolve(v);
      });
      if (!this.post({ type: 'velkanQuery', id, what, key })) {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(undefined);
      }
    });
  }

  setStorage(values: Record<string, string>): void {
    this.post({ type: 'velkanStorage', set: values });
  }

  removeStorage(keys: string[]): void {
    this.post({ type: 'velkanStorage', remove: keys });
  }

  setCookie(name: string, value: string): void {
    this.post({ type: 'velkanCookie', name, value });
  }

  back(): void {
    this.post({ type: 'velkanHistory', go: -1 });
  }

  /** Lets the page follow a link it asked about. */
  go(href: string): void {
    this.post({ type: 'velkanGo', href });
  }

  /** Tells the page that the app decides where its links go (and opens its dialer links). */
  decideLinks(): void {
    this.post({ type: 'velkanPolicy' });
  }

  reload(): boolean {
    return this.post({ type: 'velkanReload' });
  }
}
