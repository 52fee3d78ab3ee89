import { Logger } from './logger';

type Observer = (options?: string) => void;

/**
 * The named-notification centre: a post on a channel (a text) reaches the observers subscribed
 * to it at the moment of the post, each run later from the event loop. Observers subscribe
 * with an owner and are removed by channel and owner.
 */
export class NotificationCenter {
  private static channels = new Map<string, Map<unknown, Observer>>();

  private constructor() {}

  static addObserver(channel: string, owner: unknown, observer: Observer): void {
    let m = NotificationCenter.channels.get(channel);
    if (!m) {
      m = new Map();
      NotificationCenter.channels.set(channel, m);
    }
    m.set(owner, observer);
  }

  static removeObserver(channel: string, owner: unknown): void {
    const m = NotificationCenter.channels.get(channel);
    if (!m) return;
    m.delete(owner);
    if (m.size === 0) NotificationCenter.channels.delete(channel);
  }

  static post(channel: string, options?: string): void {
    const now = [...(NotificationCenter.channels.get(channel)?.values() ?? [])];
    for (const o of now) {
      setTimeout(() => {
        try {
          o(options);
        } catch (e) {
          Logger.error(e);
        }
      });
    }
  }
}
