/**
 * Named notifications between pages: a post reaches the observers subscribed to its channel at
 * the moment of the post, each callback run later from the event loop. Observers subscribe with
 * an owner and unsubscribe by channel and owner.
 */
type Observer = (options: string | undefined) => void;

export class NotificationCenter {
  private static _instance: NotificationCenter | undefined;
  private readonly channels = new Map<string, Map<object, Observer>>();

  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  /** One subscription per channel and owner: a second replaces the first. */
  addObserver(channel: string, owner: object, callback: Observer): void {
    let observers = this.channels.get(channel);
    if (!observers) {
      observers = new Map();
      this.channels.set(channel, observers);
    }
    observers.set(owner, callback);
  }

  removeObserver(channel: string, owner: object): void {
    const observers = this.channels.get(channel);
    observers?.delete(owner);
    if (observers?.size === 0) this.channels.delete(channel);
  }

  postNotification(channel: string, options?: string): void {
    const observers = [...(this.channels.get(channel)?.entries() ?? [])];
    for (const [owner, callback] of observers) {
      setTimeout(() => {
        // an observer gone (or replaced) since the post is not called
        if (this.channels.get(channel)?.get(owner) === callback) callback(options);
      });
    }
  }
}
