/*
 * Runs the page script served by the simulator inside a hand-made window and checks where its
 * messages go. The script text is fetched once, and each loadPage call runs it afresh in its own
 * context, with its own storage, listeners and record of posts. A test then plays the browser:
 * fire triggers the handlers the script registered, receive delivers a message with a chosen
 * origin and source window, and posted shows what the script sent, to which window and to which
 * target origin.
 */
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { appOrigins } from '../routes/h5';

const PAGE = 'http://h5.velkan.localhost:8787/res/alinc/index.html';
const APP = appOrigins()[0];
const OTHER = 'http://evil.localhost:9000';

let script = '';
beforeAll(async () => {
  const res = await createSimApp().request('/res/velkan/bridge.js', {
    headers: { host: 'h5.velkan.localhost:8787' },
  });
  script = await res.text();
});

type Listener = (e: unknown) => void;

/**
 * Runs the served page script in a window of its own: at top level, or framed by a parent whose
 * origin the browser reports in `ancestorOrigins` (undefined: a browser without them).
 */
function loadPage(opts: { framed: boolean; ancestors?: string[] }) {
  const listeners: Record<string, Listener[]> = {};
  const posted: { to: 'parent' | 'self'; origin: string; msg: Record<string, unknown> }[] = [];
  const postTo = (to: 'parent' | 'self') => (msg: Record<string, unknown>, origin: string) => {
    // as browsers do: an origin of a scheme without a host is no valid target
    if (!/^https?:\/\//.test(origin)) throw new SyntaxError(`Invalid target origin '${origin}'`);
    // The JSON round trip records a snapshot, so later changes by the script don't show, and
    // fields that are undefined disappear. It comes after the origin check, so a post that throws
    // is never recorded.
    posted.push({ to, origin, msg: JSON.parse(JSON.stringify(msg)) });
  };
  const store = () => {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => m.set(k, v),
      removeItem: (k: string) => m.delete(k),
    };
  };
  const win: Record<string, unknown> = {
    URL,
    console: { log: () => {} },
    name: '',
    isSecureContext: false,
    localStorage: store(),
    sessionStorage: store(),
    history: { back: () => {} },
    location: {
      href: PAGE,
      pathname: '/res/alinc/index.html',
      origin: new URL(PAGE).origin,
      ancestorOrigins: opts.ancestors,
    },
    document: { title: '滑动验证', cookie: '', addEventListener: () => {} },
    addEventListener: (type: string, fn: Listener) => {
      listeners[type] ??= [];
      listeners[type].push(fn);
    },
    postMessage: postTo('self'),
  };
  // The window has to refer to itself before the script runs, so that window.x and a bare x reach
  // the same property.
  win.window = win;
  // As in browsers, a page at top level is its own parent. A script that posted to its parent
  // anyway would be recorded here as "self", so the empty record in the top-level test covers that
  // case too.
  const parent = opts.framed ? { postMessage: postTo('parent') } : win;
  win.parent = parent;
  runInNewContext(script, win);
  const app = win.VelkanApp as { postMessage: (text: string) => void; inApp: boolean };
  // Nothing fires by itself, not even load: a test that needs an event has to fire it. A type
  // without listeners is ignored.
  const fire = (type: string, e: unknown = {}) => {
    for (const fn of listeners[type] ?? []) fn(e);
  };
  /** A message reaching the page from `source` at `origin`. */
  const receive = (origin: string, data: unknown, source: unknown = parent) =>
    fire('message', { origin, data, source });
  return { app, posted, fire, receive };
}

describe('the H5 page script', () => {
  it('opened at top level posts nothing anywhere and does not throw', () => {
    const page = loadPage({ framed: false, ancestors: [] });
    expect(() => {
      page.fire('load');
      page.app.postMessage(JSON.stringify({ csessionid: 'a', sig: 'b', nc_token: 'c' }));
    }).not.toThrow();
    expect(page.app.inApp).toBe(false);
    expect(page.posted).toEqual([]);
  });

  it('framed by the app posts to its parent at that one origin only', () => {
    const page = loadPage({ framed: true, ancestors: [APP] });
    page.fire('load');
    page.app.postMessage('reload');
    expect(page.posted.map((p) => [p.to, p.origin, p.msg.type ?? p.msg.text])).toEqual([
      ['parent', APP, 'velkanPage'],
      ['parent', APP, 'reload'],
    ]);
  });

  it('framed by a site that is not the app posts nothing and answers nothing', () => {
    const page = loadPage({ framed: true, ancestors: [OTHER] });
    page.app.postMessage('reload');
    page.receive(OTHER, { type: 'velkanQuery', id: 1, what: 'href' });
    expect(page.posted).toEqual([]);
  });

  it('answers only its framing app: not another origin, not another window', () => {
    const page = loadPage({ framed: true, ancestors: [APP] });
    page.receive(OTHER, { type: 'velkanQuery', id: 1, what: 'href' });
    // Right origin, wrong window: the empty object stands for another source. Leaving the argument
    // out would fall back to the parent.
    page.receive(APP, { type: 'velkanQuery', id: 2, what: 'href' }, {});
    page.receive(APP, { type: 'velkanQuery', id: 3, what: 'href' });
    expect(page.posted.map((p) => [p.origin, p.msg.id, p.msg.value])).toEqual([[APP, 3, PAGE]]);
  });

  it('without ancestorOrigins waits for the parent to speak from a listed origin, then posts there', () => {
    const page = loadPage({ framed: true });
    page.app.postMessage('reload');
    // neither another origin nor another window names the app
    page.receive(OTHER, { type: 'velkanPolicy' });
    page.receive(APP, { type: 'velkanPolicy' }, {});
    expect(page.posted).toEqual([]);
    // One message does two things: its listed origin settles where to post, which lets the waiting
    // "reload" out, and the query itself is then answered, in that order.
    page.receive(APP, { type: 'velkanQuery', id: 4, what: 'title' });
    expect(page.posted.map((p) => [p.to, p.origin, p.msg.text ?? p.msg.value])).toEqual([
      ['parent', APP, 'reload'],
      ['parent', APP, '滑动验证'],
    ]);
    // from now on that origin alone
    page.receive(appOrigins()[1], { type: 'velkanQuery', id: 5, what: 'title' });
    // Still two: query 5 came from the parent and from a listed origin, but not the one already
    // settled on, so it got no answer.
    expect(page.posted).toHaveLength(2);
  });

  it('framed by the native app whose origin is no valid target does not throw', () => {
    const page = loadPage({ framed: true, ancestors: ['capacitor://localhost'] });
    expect(() => page.app.postMessage('reload')).not.toThrow();
    expect(page.posted).toEqual([]);
  });
});
