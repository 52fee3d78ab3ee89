import { Platform } from '../../utils/platform';

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

// iOS refuses plain-HTTP thumbnails (App Transport Security).
function secureOnIOS(url: string): string {
  return Platform.isIOS && /^http(?!s)/.test(url) ? `https${url.slice(4)}` : url;
}

/** Share card for a WeChat chat. */
export class ShareMessage {
  title = '';
  desc = '';
  link = '';
  imgUrl = '';

  constructor(init: Partial<Pick<ShareMessage, 'title' | 'desc' | 'link' | 'imgUrl'>> = {}) {
    Object.assign(this, init);
  }

  /** From {"title","desc","link","imgUrl"}; a missing value is "". Other keys (type, dataUrl) are ignored. */
  static fromJSON(json: Record<string, unknown> | null | undefined): ShareMessage {
    const j = json && typeof json === 'object' ? json : {};
    return new ShareMessage({
      title: text(j.title),
      desc: text(j.desc),
      link: text(j.link),
      imgUrl: secureOnIOS(text(j.imgUrl)),
    });
  }
}

/** Share card for WeChat Moments. */
export class ShareTimeline {
  title = '';
  link = '';
  imgUrl = '';

  constructor(init: Partial<Pick<ShareTimeline, 'title' | 'link' | 'imgUrl'>> = {}) {
    Object.assign(this, init);
  }

  /** From {"title","link","imgUrl"}, with the same defaults and iOS rewrite as ShareMessage. */
  static fromJSON(json: Record<string, unknown> | null | undefined): ShareTimeline {
    const j = json && typeof json === 'object' ? json : {};
    return new ShareTimeline({
      title: text(j.title),
      link: text(j.link),
      imgUrl: secureOnIOS(text(j.imgUrl)),
    });
  }
}

/** What a share sheet was closed with. */
export enum ShareType {
  Message = 'Message',
  Timeline = 'Timeline',
  CopyLink = 'CopyLink',
  LongChart = 'LongChart',
}
