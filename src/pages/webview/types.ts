import { ShareMessage, ShareTimeline } from '../../widgets/share_modal/share_models';

/** A value a page's message carries that is not of the shape its action reads. */
export class BridgeShapeError extends TypeError {}

type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function object(v: unknown, what: string): Json {
  if (!isJsonObject(v)) throw new BridgeShapeError(`${what} is not an object`);
  return v;
}

/** A present key must hold a string; a missing one gives the empty text. */
function str(j: Json, key: string): string {
  const v = j[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new BridgeShapeError(`"${key}" is not a string`);
  return v;
}

/** One message of the script channel: {method, data}. */
export class ChannelMessage {
  constructor(
    readonly method: string,
    readonly data: unknown,
  ) {}

  /** From a decoded JSON object; a method that is not a string fails the read. */
  static fromJSON(json: unknown): ChannelMessage {
    const j = object(json, 'message');
    return new ChannelMessage(str(j, 'method'), j.data);
  }

  /** Decodes the text a page posted; null when it is not a readable message. */
  static parse(text: unknown): ChannelMessage | null {
    if (typeof text !== 'string') return null;
    try {
      return ChannelMessage.fromJSON(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

/** The chat card of a page: every key it names must be a string. */
export function shareMessageOf(data: unknown): ShareMessage {
  const j = object(data, 'share card');
  for (const k of ['title', 'desc', 'link', 'imgUrl', 'type', 'dataUrl']) str(j, k);
  return ShareMessage.fromJSON(j);
}

export function shareTimelineOf(data: unknown): ShareTimeline {
  const j = object(data, 'moments card');
  for (const k of ['title', 'link', 'imgUrl']) str(j, k);
  return ShareTimeline.fromJSON(j);
}

/** {message, timeline}: a missing card is an empty one. */
export class Share {
  constructor(
    readonly message: ShareMessage,
    readonly timeline: ShareTimeline,
  ) {}

  static fromJSON(data: unknown): Share {
    const j = object(data, 'share');
    return new Share(shareMessageOf(j.message ?? {}), shareTimelineOf(j.timeline ?? {}));
  }
}

/** The WeChat pay parameters a page hands over. */
export class Pay {
  constructor(
    readonly appid: string,
    readonly partnerid: string,
    readonly prepayid: string,
    readonly noncestr: string,
    /** undefined when the page's text is not an integer */
    readonly timestamp: number | undefined,
    readonly sign: string,
  ) {}

  static fromJSON(data: unknown): Pay {
    const j = object(data, 'pay');
    const ts = j.timestamp === undefined ? '0' : str(j, 'timestamp');
    return new Pay(
      str(j, 'appid'),
      str(j, 'partnerid'),
      str(j, 'prepayid'),
      str(j, 'noncestr'),
      /^[+-]?\d+$/.test(ts) ? Number.parseInt(ts, 10) : undefined,
      str(j, 'sign'),
    );
  }
}

export class SaveImage {
  constructor(
    readonly src: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJSON(data: unknown): SaveImage {
    const j = object(data, 'saveImage');
    return new SaveImage(str(j, 'src'), str(j, 'title'), str(j, 'description'));
  }
}

/** data["key"] as text: missing gives the empty text, any other type fails. */
export function textField(data: unknown, key: string): string {
  return str(object(data, 'data'), key);
}

/** data that must itself be a string (an order number, a URL, a title). */
export function textData(data: unknown): string {
  if (typeof data !== 'string') throw new BridgeShapeError('data is not a string');
  return data;
}
