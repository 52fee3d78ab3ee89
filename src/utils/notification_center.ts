import { reportError } from '../config/application';

/**
 * The app's named notifications: a post on a channel reaches the observers subscribed to it at
 * the moment of the post, each called later from the event loop. Observers subscribe with an
 * owner and unsubscribe by channel and owner.
 */
type Observer = (options: string) => void;

/** An order changed: its detail page reloads (the channel's name is the mall's own spelling). */
export const REFRESH_ORDER_DETAIL = 'refreshOrderDetial';

const channels = new Map<string, Map<unknown, Observer>>();

export class NotificationCenter {
  private constructor() {}

  static addObserver(channel: string, owner: unknown, observer: Observer): void {
    let map = channels.get(channel);
    if (!map) {
      map = new Map();
      channels.set(channel, map);
    }
    map.set(owner, observer);
  }

  static removeObserver(channel: string, owner: unknown): void {
    channels.get(channel)?.delete(owner);
  }

  static post(channel: string, options = ''): void {
    const targets = [...(channels.get(channel)?.entries() ?? [])];
    for (const [owner, observer] of targets) {
      setTimeout(() => {
        // an observer removed since the post hears nothing
        if (channels.get(channel)?.get(owner) !== observer) return;
        try {
          observer(options);
        } catch (e) {
          reportError(e);
        }
      }, 0);
    }
  }
}
