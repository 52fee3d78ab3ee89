import { JsonReader } from '../../../utils/json_reader';

/** One text of the home tab's message bar. */
export class MessageModel {
  constructor(readonly scrollText: string | undefined) {}

  static fromJSON(json: unknown): MessageModel {
    const r = new JsonReader(json, 'message');
    // the other keys are not kept, but a wrong type still makes the answer unreadable
    r.check({ productId: 'text', productName: 'text', productCode: 'text' });
    return new MessageModel(r.text('scrollText', undefined));
  }
}

/** The "/scrollBar" answer. */
export class MessageListModel {
  constructor(readonly list: MessageModel[]) {}

  static fromJSON(json: unknown): MessageListModel {
    return new MessageListModel(
      new JsonReader(json, 'message list').rowsOf('list', MessageModel.fromJSON) ?? [],
    );
  }
}
