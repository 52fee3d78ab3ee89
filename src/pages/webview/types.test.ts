/*
 * Covers how values from a page become typed records and how the container's addresses are built
 * and recognised. The record readers follow one rule: a missing field becomes an empty value,
 * while a present field of the wrong type throws. The address tests pin exact host matching and
 * the encoding of nested addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../utils/platform';
import { ChannelMessage, Pay, SaveImage, Share, shareMessageOf } from './types';
import { encodeWholeUrl, handOverUrl, isWebHostUrl, MEMBER_INFO, titleText } from './webview_urls';

// The persona is shared by the whole module, so a case that sets "ios" would otherwise leak into
// the following tests.
afterEach(() => Platform.setPersonaForTest('android'));

describe('records of the bridge', () => {
  it('reads a message case-sensitively and keeps any data', () => {
    expect(ChannelMessage.parse('{"method":"reload"}')).toEqual(new ChannelMessage('reload', undefined));
    expect(ChannelMessage.parse('{"method":"pay","data":{"a":1}}')?.data).toEqual({ a: 1 });
  });

  it.each([
    ['a share field as a number', () => shareMessageOf({ title: 1 })],
    ['share data that is not an object', () => Share.fromJSON('x')],
    ['pay data that is not an object', () => Pay.fromJSON([1])],
    ['a pay field that is not a string', () => Pay.fromJSON({ prepayid: 7 })],
    ['an image source that is not a string', () => SaveImage.fromJSON({ src: {} })],
  ])('refuses %s', (_name, read) => {
    // BridgeShapeError extends TypeError, so this holds for the readers' own errors.
    expect(read).toThrow(TypeError);
  });

  it('fills what a page leaves out with empty values', () => {
    const s = Share.fromJSON({ message: { title: '夏日跑者季' } });
    expect(s.message).toMatchObject({ title: '夏日跑者季', desc: '', link: '', imgUrl: '' });
    expect(s.timeline).toMatchObject({ title: '', link: '', imgUrl: '' });
    // A missing timestamp is read as the text "0" and gives 0. A text that is not a whole number,
    // such as "17.5", gives undefined instead of throwing, so the caller can tell the two apart.
    expect(Pay.fromJSON({}).timestamp).toBe(0);
    expect(Pay.fromJSON({ timestamp: '1798271225' }).timestamp).toBe(1798271225);
    expect(Pay.fromJSON({ timestamp: '17.5' }).timestamp).toBeUndefined();
  });

  it.each([
    ['ios', 'http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['ios', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['android', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ] as const)('on %s a card picture %s becomes %s', (persona, imgUrl, out) => {
    Platform.setPersonaForTest(persona);
    // Only the ios persona turns http into https; android keeps the address as the page sent it.
    expect(shareMessageOf({ imgUrl }).imgUrl).toBe(out);
  });
});

describe('addresses of the container', () => {
  const HOST = 'https://h5.example.com';
  it.each([
    ['https://h5.example.com/f/a.html', true],
    ['https://h5.example.com.evil.cn/f/a.html', false],
    ['https://evil.cn/?next=https://h5.example.com/f/a.html', false],
    ['http://h5.example.com/f/a.html', false],
  ])('%s is a web-host page: %s', (url, yes) => {
    expect(isWebHostUrl(url, HOST)).toBe(yes);
  });

  it('encodes what may not stand in a URL, keeps reserved characters and escapes', () => {
    expect(encodeWholeUrl('https://h5.example.com/f/活动.html?a=1&b=x y#top')).toBe(
      'https://h5.example.com/f/%E6%B4%BB%E5%8A%A8.html?a=1&b=x%20y#top',
    );
    // "%E6%B4%BB" is already an escape and must not become "%25E6...", while the lone "%" after
    // 100 starts no escape and becomes "%25".
    expect(encodeWholeUrl('https://h5.example.com/?q=%E6%B4%BB&r=100%')).toBe(
      'https://h5.example.com/?q=%E6%B4%BB&r=100%25',
    );
  });

  it('encodes every value of the hand-over query', () => {
    const u = new URL(
      handOverUrl(
        'https://h5.example.com/f/a.html?x=1&y=2',
        { token: 'a&b=c', source: 'android', deviceToken: '', channel: 'huawei', memberId: '100000001' },
        HOST,
      ),
    );
    expect(u.pathname).toBe('/app.html');
    // The page's own "&y=2" and the token's "&b=c" would show up here as extra keys if their
    // values were not encoded. The order of the keys is pinned too.
    expect([...u.searchParams.keys()]).toEqual(['url', 'LoginToken', 'Source', 'Device', 'utm', 'memberId']);
    expect(u.searchParams.get('url')).toBe('https://h5.example.com/f/a.html?x=1&y=2');
    expect(u.searchParams.get('LoginToken')).toBe('a&b=c');
  });

  it.each([
    ['/f/wap/#/memberInfo', true],
    ['/f/wap/#/memberInfo?x=1', true],
    ['/f/wap/#/memberInfo/', true],
    ['/f/wap/#/memberInfoEdit', false],
    ['/f/wap/#/memberInfo2', false],
  ])('%s closes the container: %s', (path, yes) => {
    // The address may end after memberInfo or go on with "?" or "/", but not with further letters
    // or digits, which would name another page.
    expect(MEMBER_INFO.test(`https://h5.example.com${path}`)).toBe(yes);
  });

  it('shows no address as a title', () => {
    expect(titleText('https://h5.example.com/a')).toBe('');
    expect(titleText('夏日跑者季')).toBe('夏日跑者季');
  });
});
