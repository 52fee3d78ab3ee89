/*
 * Runs the HTML sanitiser, its picture rule and the component that renders its result against
 * fixed inputs. The first two suites are tables over plain strings; the last two render the
 * component, click a link inside it and redraw it. The link suite swaps the shared
 * `Application.linkOpener` for a spy, so it puts the saved opener back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { pictureAddress } from '../../utils/picture_address';
import { SafeHtml } from './safe_html';
import { sanitizeHtml, usableHtmlPicture } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<p>a<img src="" class="big">b</p><img alt="c">', '<p>ab</p>'],
    [
      '<p><img src="javascript:alert(1)"><img src="/cdn/images/a.png"></p>',
      '<p><img src="/cdn/images/a.png" alt=""></p>',
    ],
    ['<img src="/cdn/images/a.png">', '<img src="/cdn/images/a.png" alt="">'],
    ['<img src="https://cdn.example.cn/a.png" alt="a">', '<img src="https://cdn.example.cn/a.png" alt="a">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://h5.example.cn/a" target="_top">x</a>', '<a href="https://h5.example.cn/a">x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<form action="https://evil.example"><input name="a"></form>t', 't'],
    ['<a href="data:text/html,<script>alert(1)</script>">d</a>', '<a>d</a>'],
  ])('%s', (input, output) => {
    // The match is on the whole serialised string, so the empty alt that the hook adds to a kept
    // picture counts, and a refused link must keep its anchor and text.
    expect(sanitizeHtml(input)).toBe(output);
  });
});

// one scheme rule for a record's picture and a picture in server HTML; only a root path tells them apart
describe('picture addresses of records and of server HTML', () => {
  // The row `x` shows the split: a record keeps it, server HTML refuses it for having neither a
  // picture scheme nor a leading slash.
  it.each([
    // address, kept by a record, usable in server HTML, drawn there
    ['https://cdn.example.cn/a.png', true, true, true],
    [' HTTP://cdn.example.cn/a.png', true, true, true],
    ['//cdn.example.cn/a.png', true, true, true],
    ['data:image/png;base64,iVBOR', true, true, true],
    // DOMPurify's own address rule drops a blob address of server HTML before this one
    ['blob:http://localhost/1234', true, true, false],
    ['/cdn/images/a.png', true, true, true],
    ['images/a.png', true, false, false],
    ['x', true, false, false],
    ['', false, false, false],
    ['http:a.png', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['java\tscript:alert(1)', false, false, false],
    ['data:text/html,<b>x</b>', false, false, false],
  ])('%j: record %s, html %s, drawn %s', (address, record, html, drawn) => {
    expect(pictureAddress(address) !== '').toBe(record);
    expect(usableHtmlPicture(address)).toBe(html);
    // No address in the table holds a double quote, so each stays whole inside the src attribute.
    expect(sanitizeHtml(`<img src="${address}">`).includes('<img')).toBe(drawn);
  });
});

describe('SafeHtml', () => {
  const original = Application.linkOpener;
  afterEach(() => {
    Application.linkOpener = original;
  });

  it.each([
    ['https://h5.example.cn/p?a=1', false, 1],
    ['https://h5.example.cn/p?a=1', true, 0],
    ['mailto:a@b.cn', false, 0],
  ])('link %s (inert %s) opens %d times', (href, inert, times) => {
    const opener = vi.fn(() => Promise.resolve());
    Application.linkOpener = opener;
    render(<SafeHtml html={`<p><a href="${href}"><span>go</span></a></p>`} linksInert={inert} />);
    // This is the span inside the link, so the handler has to climb to the anchor with `closest`.
    const link = screen.getByText('go');
    // Built by hand so `defaultPrevented` can be read afterwards; it must bubble to reach React's
    // listener and be cancelable for `preventDefault` to register.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, ev);
    // Holds in every row, because the default is prevented before the inert and http(s) checks.
    expect(ev.defaultPrevented).toBe(true);
    expect(opener).toHaveBeenCalledTimes(times);
    if (times) expect(opener.mock.calls[0]).toEqual([href, expect.anything()]);
  });
});

describe('SafeHtml when its page draws again', () => {
  it('keeps the same nodes for the same fragment and replaces them for a new one', () => {
    const { rerender } = render(<SafeHtml html="<p>好了</p>" style={{ color: 'red' }} />);
    const shown = screen.getByText('好了');
    // a parent's redraw (a new style object, the same fragment) must not rebuild the content
    rerender(<SafeHtml html="<p>好了</p>" style={{ color: 'blue' }} />);
    // `shown` is the element from the first render: writing innerHTML again would detach it even
    // though the text is the same.
    expect(shown).toBeInTheDocument();
    rerender(<SafeHtml html="<p>改了</p>" />);
    expect(shown).not.toBeInTheDocument();
    expect(screen.getByText('改了')).toBeInTheDocument();
  });
});
