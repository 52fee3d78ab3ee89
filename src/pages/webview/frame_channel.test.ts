/*
 * Checks the pure functions that decide whether a posted message is heard at all: first the
 * sender's window and origin, then the shape of the posted value. No real frame or window event is
 * involved, because the functions take plain values.
 */
import { describe, expect, it } from 'vitest';
import { isFromFrame, originOf, readFrameEvent } from './frame_channel';

const HOST = 'https://h5.example.com';

describe('the bridge answers only its own frame on exactly the web host', () => {
  // The check compares windows by identity only, so two separate empty objects are enough to play
  // the frame and a stranger.
  const own = {} as Window;
  const child = {} as Window;
  it.each([
    ['the frame on the exact origin', own, HOST, true],
    ['a look-alike host ending in the name', own, 'https://h5.example.com.evil.cn', false],
    ['a look-alike host starting with it', own, 'https://evil-h5.example.com', false],
    ['another port', own, 'https://h5.example.com:8443', false],
    ['the wrong scheme', own, 'http://h5.example.com', false],
    ['an opaque "null" origin', own, 'null', false],
    ['a child frame of the page (another window)', child, HOST, false],
    ['a child frame of another origin', child, 'https://ads.example.net', false],
  ])('%s', (_name, source, origin, accepted) => {
    expect(isFromFrame({ source, origin }, own, HOST)).toBe(accepted);
  });

  it('talks to nobody without a frame or without a web host', () => {
    expect(isFromFrame({ source: own, origin: HOST }, null, HOST)).toBe(false);
    // Here the event's origin and the allowed one are the same text "null", so plain equality
    // would accept it. Opaque origins of unrelated pages all read "null", hence the explicit
    // refusal.
    expect(isFromFrame({ source: own, origin: 'null' }, own, 'null')).toBe(false);
    expect(isFromFrame({ source: own, origin: HOST }, own, null)).toBe(false);
  });

  it.each([
    ['https://h5.example.com/a?b=1', 'https://h5.example.com'],
    ['http://h5.velkan.localhost:8787/x', 'http://h5.velkan.localhost:8787'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
  ])('originOf(%s)', (url, origin) => {
    // The port stays part of the origin. "javascript:" and "file:" addresses parse as URLs and are
    // refused by scheme, while "not a url" makes the URL constructor throw, which also ends as
    // null.
    expect(originOf(url)).toBe(origin);
  });
});

describe('messages a page posts', () => {
  it.each([
    ['a plain text', 'hello'],
    ['another channel', { channel: 'Other', text: '{"method":"close"}' }],
    ['text that is not JSON', { channel: 'VelkanApp', text: '{method:close}' }],
    ['a JSON array', { channel: 'VelkanApp', text: '["close"]' }],
    ['a JSON text', { channel: 'VelkanApp', text: '"close"' }],
    ['a number as method', { channel: 'VelkanApp', text: '{"method":1}' }],
    ['no text at all', { channel: 'VelkanApp', method: 'close' }],
    ['an unknown kind', { channel: 'VelkanApp', type: 'velkanEval', code: 'x' }],
    ['a page report without address', { channel: 'VelkanApp', type: 'velkanPage' }],
  ])('drops %s', (_name, data) => {
    expect(readFrameEvent(data)).toBeNull();
  });

  // The object carries method "close" beside a text that says "setTitle"; the text must win.
  it('reads the page text as the message, never the pre-parsed copies beside it', () => {
    expect(
      readFrameEvent({ channel: 'VelkanApp', text: '{"method":"setTitle","data":"A"}', method: 'close' }),
    ).toMatchObject({ kind: 'message', message: { method: 'setTitle', data: 'A' } });
    // A missing method is read as the empty text rather than refused, so "{}" still counts as a
    // message, one that names no action.
    expect(readFrameEvent({ channel: 'VelkanApp', text: '{}' })).toMatchObject({
      kind: 'message',
      message: { method: '', data: undefined },
    });
  });
});
