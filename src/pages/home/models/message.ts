type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optText(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** One text of the home tab's message bar. */
export class MessageModel {
  constructor(readonly scrollText: string | undefined) {}

  static fromJSON(json: unknown): MessageModel {
    if (!isMap(json)) throw new TypeError('message is not a map');
    // the other keys are not kept, but a wrong type still makes the answer unreadable
    optText(json, 'productId');
    optText(json, 'productName');
    optText(json, 'productCode');
    return new MessageModel(optText(json, 'scrollText'));
  }
}

/** The "/scrollBar" answer. */
export class MessageListModel {
  constructor(readonly list: MessageModel[]) {}

  static fromJSON(json: unknown): MessageListModel {
    if (!isMap(json)) throw new TypeError('message list is not a map');
    const raw = json.list;
    if (raw == null) return new MessageListModel([]);
    if (!Array.isArray(raw)) throw new TypeError('"list" is not a list');
    return new MessageListModel(raw.map((m) => MessageModel.fromJSON(m)));
  }
}
