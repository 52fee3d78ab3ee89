import { describe, expect, it } from 'vitest';
import type { PlaceRecord } from './models/place_record';
import { SocialGroupModel } from './models/social_group_model';
import { SocialTopicModel } from './models/social_topic_model';
import {
  _formatContent,
  buildPostRecord,
  decimalText,
  type MentionRange,
  markMentions,
} from './post_payload';
import { SocialLabelRecordModel } from './widgets/label_selector/label_record_model';
import { NewsImage } from './widgets/pick_images/news_image';

const mention = (raw: string, text: string, id: string, from = 0): MentionRange => {
  const start = raw.indexOf(text, from);
  return { start, end: start + text.length, id, text };
};

describe('_formatContent', () => {
  it.each([
    ['ends trimmed, inner spaces collapsed', '  a   b  ', 'a b'],
    ['a line of spaces empties, four line feeds become two', '  a   b \n   \n\n\n c  ', 'a b \n\n c'],
    ['one empty line between paragraphs stays', 'a\n\nb', 'a\n\nb'],
    ['three empty lines become one', 'a\n\n\n\nb', 'a\n\nb'],
    ['spaces only', '     ', ''],
    ['tabs and line feeds at the ends', '\t\na\n\t', 'a'],
  ])('%s', (_, input, expected) => {
    expect(_formatContent(input)).toBe(expected);
  });
});

describe('markMentions', () => {
  it('writes the markup where each mention was typed and lists the last mention first', () => {
    const raw = '你好 @跑者 和 @山风 ';
    const { content, noticeUserList } = markMentions(raw, [
      mention(raw, '@跑者', '1024'),
      mention(raw, '@山风', '2048'),
    ]);
    expect(content).toBe('你好 [@:@跑者:1024] 和 [@:@山风:2048] ');
    expect(noticeUserList).toEqual([
      { nickName: '山风', userId: '2048' },
      { nickName: '跑者', userId: '1024' },
    ]);
  });

  it('keeps a nickname with ":" or "]" from ending the markup early', () => {
    const raw = '@a:b]c ';
    const { content } = markMentions(raw, [mention(raw, '@a:b]c', '7')]);
    expect(content).toBe('[@:@a：b］c:7] ');
    expect(/\[@:([^:\]]+):([^:\]]+)\]/.exec(content)?.slice(1)).toEqual(['@a：b］c', '7']);
  });

  it('leaves typed markup-like text of the member as plain text', () => {
    expect(markMentions('[@:@假:1]', []).content).toBe('[@:@假:1]');
  });
});

describe('decimalText', () => {
  it.each([
    [121, '121.0'],
    [121.426806, '121.426806'],
    [-0.5, '-0.5'],
    [31, '31.0'],
  ])('%s → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('buildPostRecord', () => {
  const circle = new SocialGroupModel('c201', '城市跑团');
  const image = (name: string, labels: string[] = []) => {
    const i = new NewsImage(new File(['x'], name, { type: 'image/jpeg' }), { width: 750.6, height: 1000 });
    i.labels = labels.map((labelId) =>
      SocialLabelRecordModel.fromJson({ labelId, labelName: labelId, accumulateNum: 9, seriesNum: 3 }),
    );
    return i;
  };
  const base = {
    rawText: ' hi ',
    mentions: [],
    circle,
    presetCircle: undefined,
    topic: undefined,
    place: undefined,
  };

  it('without topic or place: null topic fields, empty place texts, keys in order', () => {
    const { record, labels } = buildPostRecord({ ...base, images: [image('a.jpg')] });
    expect(Object.keys(record)).toEqual([
      'content',
      'images',
      'imagePixelList',
      'clockInInfoList',
      'province',
      'provinceCode',
      'city',
      'cityCode',
      'district',
      'districtCode',
      'location',
      'longitude',
      'latitude',
      'circleId',
      'circleName',
      'topicId',
      'topicName',
      'activityId',
      'hasSelectedCircle',
      'noticeUserList',
    ]);
    expect(record).toMatchObject({
      content: 'hi',
      images: ['a.jpg'],
      imagePixelList: ['w_750_h_1000'],
      location: '',
      longitude: '',
      latitude: '',
      topicId: null,
      topicName: null,
      activityId: null,
      hasSelectedCircle: false,
    });
    expect(labels).toEqual([]);
  });

  it('with a topic, a place and labels on the second picture', () => {
    const place: PlaceRecord = {
      title: '徐汇滨江',
      address: '龙腾大道',
      longitude: 121,
      latitude: 31.1822,
      provinceName: '上海市',
      provinceCode: '310000',
      cityName: '上海市',
      cityCode: '310100',
      adName: '徐汇区',
      adCode: '310104',
    };
    const { record, labels } = buildPostRecord({
      ...base,
      images: [image('a.jpg'), image('b.jpg', ['l1', 'l2'])],
      presetCircle: circle,
      topic: new SocialTopicModel('t303', '跑鞋测评', '', ''),
      place,
    });
    expect(record).toMatchObject({
      topicId: 't303',
      activityId: '',
      longitude: '121.0',
      latitude: '31.1822',
      district: '徐汇区',
      districtCode: '310104',
      location: '徐汇滨江',
      hasSelectedCircle: true,
    });
    expect(record.clockInInfoList).toEqual([
      {
        imageIndex: 1,
        labelId: 'l1',
        labelName: 'l1',
        offsetX: 0.5,
        offsetY: 0.5,
        labelStyle: 0,
        totalNum: 9,
        continuityNum: 3,
      },
      {
        imageIndex: 1,
        labelId: 'l2',
        labelName: 'l2',
        offsetX: 0.5,
        offsetY: 0.5,
        labelStyle: 0,
        totalNum: 9,
        continuityNum: 3,
      },
    ]);
    expect(labels.map((l) => l.labelId)).toEqual(['l1', 'l2']);
  });
});
