/*
 * Follows a post from typed parts to the finished publish record. `typed` plays the member's input
 * through the span builder and controller, `prepareMentionText` cleans the result, and
 * `buildPostRecord` places it in the record beside pictures, circle, topic and place. The fixtures
 * below fill what a test does not vary, so each test overrides `base` with just the parts it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { PUBLISH_BODY_KEYS } from '../../../../sim/routes/community_publish';
import { MARKUP_BREAK, prepareMentionText } from '../social_widgets/text_span/mention_markup';
import {
  AtTextSpan,
  TextSpanBuilder,
  TextSpanController,
} from '../social_widgets/text_span/text_span_builder';
import type { PlaceRecord } from './models/place_record';
import { SocialGroupModel } from './models/social_group_model';
import { SocialTopicModel } from './models/social_topic_model';
import { buildPostRecord, decimalText } from './post_payload';
import { SocialLabelRecordModel } from './widgets/label_selector/label_record_model';
import { NewsImage } from './widgets/pick_images/news_image';

const circle = new SocialGroupModel('c201', '城市跑团');
/**
 * The width is fractional on purpose: 750.6 must come out as `w_750`, so a switch from truncating
 * to rounding would show as 751. Labels reuse their id as name and carry no offsets, so the 0.5
 * expected further down is the model's own default.
 */
const image = (name: string, labels: string[] = []) => {
  const i = new NewsImage(new File(['x'], name, { type: 'image/jpeg' }), { width: 750.6, height: 1000 });
  i.labels = labels.map((labelId) =>
    SocialLabelRecordModel.fromJson({ labelId, labelName: labelId, accumulateNum: 9, seriesNum: 3 }),
  );
  return i;
};
/**
 * Has no `images`, which `buildPostRecord` needs, so each test adds its own. The spaces around
 * "hi" are trimmed before the record is built.
 */
const base = {
  text: prepareMentionText(' hi ', []),
  circle,
  presetCircle: undefined,
  topic: undefined,
  place: undefined,
};

/** What the composer's field holds after typing `parts` (texts) and picking members (objects). */
function typed(parts: (string | { userId: string; nickName: string })[]) {
  const controller = new TextSpanController();
  const builder = new TextSpanBuilder();
  // Binding comes before the first append because the result is read from the controller, and
  // nothing else here writes to it.
  builder.bind(controller);
  for (const p of parts) {
    if (typeof p === 'string') builder.appendTextToEnd(p);
    else builder.appendToEnd(AtTextSpan.of(p));
  }
  // Text and spans are read together after the last append, so the mentions match the text they
  // sit in.
  return prepareMentionText(controller.text, builder.specialSpans);
}

describe('the published text', () => {
  // In the second case the run of spaces before "b" shrinks to one and the spaces-only line
  // empties, which leaves four line feeds in a row; these become two. The single spaces beside the
  // line feeds stay, since trimming affects just the two ends of the whole text.
  it.each([
    ['ends trimmed, inner spaces collapsed', ['  a   b  '], 'a b'],
    ['a line of spaces empties, four line feeds become two', ['  a   b \n   \n\n\n c  '], 'a b \n\n c'],
    [
      'markup the member typed stays plain text',
      ['[@:@假:1] [DD:帖:2]'],
      `[${MARKUP_BREAK}@:@假:1] [${MARKUP_BREAK}DD:帖:2]`,
    ],
    [
      'mentions written where they were typed, after the word before them',
      ['你好 ', { userId: '1024', nickName: '跑者' }, ' 和 ', { userId: '2048', nickName: '山风' }, ' '],
      '你好 [@:@跑者:1024] 和 [@:@山风:2048]',
    ],
    [
      'a nickname with ":" or "]" cannot end the markup',
      [{ userId: '7', nickName: 'a:b]c' }],
      '[@:@a：b］c:7]',
    ],
  ])('%s', (_, parts, content) => {
    // `buildPostRecord` copies the prepared content unchanged, so these cases pin down the
    // cleaning and the markup; the picture has no influence on them.
    const { record } = buildPostRecord({ ...base, text: typed(parts), images: [image('a.jpg')] });
    expect(record.content).toBe(content);
  });

  it('lists the mentioned members last first, with their real nicknames', () => {
    // The colon in "A:1" matters: the markup swaps such characters for full-width ones, while the
    // notice list must keep the nickname as it is.
    const text = typed([{ userId: '1', nickName: 'A:1' }, ' ', { userId: '2', nickName: 'B' }]);
    const { record } = buildPostRecord({ ...base, text, images: [image('a.jpg')] });
    expect(record.noticeUserList).toEqual([
      { nickName: 'B', userId: '2' },
      { nickName: 'A:1', userId: '1' },
    ]);
  });
});

describe('decimalText', () => {
  // Whole numbers take the `toFixed(1)` branch, so 121 gives "121.0"; fractions go through
  // `String` and gain no padding.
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
  it('without topic or place: null topic fields, empty place texts, keys in order', () => {
    const { record, labels } = buildPostRecord({ ...base, images: [image('a.jpg')] });
    // Object keys keep insertion order and `toEqual` compares arrays by position, so this fails on
    // a moved key as well as on a missing or extra one. A new record field has to be added at the
    // same place in both lists.
    expect(Object.keys(record)).toEqual(PUBLISH_BODY_KEYS.map(([key]) => key));
    // Only the listed fields are compared. `hasSelectedCircle` is false although `base` has a
    // circle, because it depends on `presetCircle` alone.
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
    // One whole and one fractional coordinate, so both forms of `decimalText` pass through the
    // record.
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
    // The first picture has no labels, so an `imageIndex` of 1 proves that the index counts
    // pictures and not labels. The topic is built with empty strings, which makes `activityId` ""
    // here, as opposed to null when no topic is chosen.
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
    // The 9 and 3 given to the `image` helper arrive under other names: `accumulateNum` becomes
    // `totalNum` and `seriesNum` becomes `continuityNum`.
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
    // The returned labels run in the same order as `clockInInfoList`, so entries at equal
    // positions belong together.
    expect(labels.map((l) => l.labelId)).toEqual(['l1', 'l2']);
  });
});
