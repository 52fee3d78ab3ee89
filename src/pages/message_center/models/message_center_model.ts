/*
 * Turns the group-list answer of the message centre into nested records and back again. Reading
 * goes from the outer map through its parts to their groups, and `toJson` walks the same way down.
 * At each level a null map gives null, while a field of the wrong kind is only left undefined, so
 * the rest of its record survives.
 */
import { type Json, plain, reader, records } from './message_json';

/** One message group as the centre lists it. */
export class Message {
  typeGroupId?: string;
  typeGroupName?: string;
  iconUrl?: string;
  lastMessage?: string;
  totalNum?: number;
  unreadNum?: number;

  static fromJson(json: Json | null | undefined): Message | null {
    if (json == null) return null;
    const r = reader(json, 'message group');
    const m = new Message();
    m.typeGroupId = r.text('typeGroupId', undefined);
    m.typeGroupName = r.text('typeGroupName', undefined);
    m.iconUrl = r.picture('iconUrl', undefined);
    m.lastMessage = r.memberText('lastMessage', undefined);
    m.totalNum = r.int('totalNum', undefined);
    m.unreadNum = r.int('unreadNum', undefined);
    return m;
  }

  toJson(): Json {
    return {
      typeGroupId: this.typeGroupId,
      typeGroupName: this.typeGroupName,
      iconUrl: this.iconUrl,
      lastMessage: this.lastMessage,
      totalNum: this.totalNum,
      unreadNum: this.unreadNum,
    };
  }
}

/** One part of the centre (one white block of groups). */
export class MessageList {
  partId?: string;
  categoryList?: Message[];

  static fromJson(json: Json | null | undefined): MessageList | null {
    if (json == null) return null;
    const r = reader(json, 'message part');
    const m = new MessageList();
    m.partId = r.text('partId', undefined);
    // The cast only drops null from the type: `records` passes on objects alone, so the reader's
    // null branch is not reached from here.
    m.categoryList = records(r, 'categoryList', (e) => Message.fromJson(e) as Message);
    return m;
  }

  toJson(): Json {
    return { partId: this.partId, categoryList: plain(this.categoryList) };
  }
}

/** The group list of the message centre. */
export class MessageCenterModel {
  list?: MessageList[];

  static fromJson(json: Json | null | undefined): MessageCenterModel | null {
    if (json == null) return null;
    const r = reader(json, 'message centre');
    const m = new MessageCenterModel();
    m.list = records(r, 'list', (e) => MessageList.fromJson(e) as MessageList);
    return m;
  }

  toJson(): Json {
    return { list: plain(this.list) };
  }

  toString(): string {
    // Undefined fields are left out of the text, so a group read from `{ typeGroupId: 'A' }`
    // prints that one key.
    return JSON.stringify(this.toJson());
  }
}
