/*
 * Checks a notice's link in two steps: first how the raw outsideUrl text is classified, then what
 * a tap does with each class. Notices are built from JSON, so the model's own reading of the field
 * is part of both. The tap tests replace the two navigation entry points with spies, so nothing is
 * really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { Utils } from '../../new_home/utils/utils';
import { Notifications } from '../models/platform_notification_model';
import { noticeLinkOf, openNoticeLink } from './notice_link';

afterEach(() => vi.restoreAllMocks());

const notice = (outsideUrl: unknown) =>
  Notifications.fromJson({ messageId: 'MSG9', title: '跑步专题上线', outsideUrl }) as Notifications;

describe('a notice link', () => {
  // The near misses need the most care. The httpx address begins with http, so it enters the web
  // branch and is refused there. The broken JSON holds both userName and path, so it is decoded,
  // fails and gives none. The text without its closing brace is not decoded and stays a native
  // link.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, { kind: 'none' }],
    ['empty', '', { kind: 'none' }],
    ['a web page', 'https://h5.example.cn/a?b=1', { kind: 'web', url: 'https://h5.example.cn/a?b=1' }],
    ['a look-alike scheme', 'httpx://evil.example/', { kind: 'none' }],
    [
      'a mini-program',
      '{"userName":"gh_1","path":"pages/a?x=1"}',
      { kind: 'miniProgram', userName: 'gh_1', path: 'pages/a?x=1' },
    ],
    ['a topic page', '{"id":"topic-run","templateName":"跑步专题"}', { kind: 'topic', id: 'topic-run' }],
    ['a topic without its id', '{"templateName":"跑步专题","idx":1}', { kind: 'none' }],
    ['an object of neither pair', '{"link":"/settings"}', { kind: 'none' }],
    ['broken JSON', '{"userName":"gh_1","path":}', { kind: 'none' }],
    ['a brace without its end', '{"link":"/a"', { kind: 'native', link: '{"link":"/a"' }],
    [
      'a route',
      '/shop/details?commodityNo=99835971',
      { kind: 'native', link: '/shop/details?commodityNo=99835971' },
    ],
    ['a tab switch', '/navigation-bar?page=user', { kind: 'native', link: '/navigation-bar?page=user' }],
  ])('%s reads as %j', (_, url, link) => {
    expect(noticeLinkOf(notice(url).outsideUrl)).toEqual(link);
  });

  it.each<[string, string, 'openUrl' | 'navigateTo' | 'nothing', unknown[]]>([
    ['', '', 'nothing', []],
    ['web', 'https://h5.example.cn/a', 'openUrl', ['https://h5.example.cn/a']],
    [
      'mini-program',
      '{"userName":"gh_1","path":"pages/a"}',
      'navigateTo',
      ['MINI_PROGRAM', { data: { miniProgramLinkUserName: 'gh_1', miniProgramLinkPath: 'pages/a' } }],
    ],
    [
      'topic',
      '{"id":"topic-run","templateName":"跑步专题"}',
      'navigateTo',
      [
        'TOPIC',
        { data: { id: 'topic-run' }, sourceType: '站内信', sourceCode: 'MSG9', sourceTitle: '跑步专题上线' },
      ],
    ],
    ['native', '/settings', 'navigateTo', ['NATIVE', { data: { link: '/settings' } }]],
  ])('a tap on a %s link', (_, url, target, args) => {
    // openNoticeLink chains catch on this result, so the spy must return a promise.
    const openUrl = vi.spyOn(Application, 'openUrl').mockResolvedValue(undefined);
    const navigateTo = vi.spyOn(Utils, 'navigateTo').mockImplementation(() => {});
    openNoticeLink(notice(url));
    // Each spy is compared with its full call list, so the expected target must run exactly once
    // and the other stay uncalled.
    expect(openUrl.mock.calls).toEqual(target === 'openUrl' ? [args] : []);
    expect(navigateTo.mock.calls).toEqual(target === 'navigateTo' ? [args] : []);
  });
});
