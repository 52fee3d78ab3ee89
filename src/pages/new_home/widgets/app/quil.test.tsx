/*
 * Renders operator HTML through the rich text component and checks what reaches the DOM. Active
 * content has to disappear, links outside the web schemes have to lose their address, and web
 * links have to go through the app's link opener, whose calls the page records in `urls`. The
 * remaining cases cover the editor's alignment classes and when the title or the whole block is
 * left out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UrlType } from '../../../../config/application';
import { renderDecorated } from '../../test_support';

let teardown: (() => void) | undefined;
afterEach(() => {
  teardown?.();
  teardown = undefined;
});

/**
 * Only the HTML and title vary; the page's teardown is stored so that `afterEach` unmounts it
 * before the next case.
 */
async function render(innerHtml: string, title = '') {
  const page = await renderDecorated([{ id: 'q', type: 'app-quil', content: [{ innerHtml, title }] }]);
  teardown = page.teardown;
  return page;
}

describe('rich text', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__q=1</script>', 'script'],
    ['an event handler', '<img src="https://cdn.example.com/a.png" onerror="window.__q=1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example.com"><input name="p"></form>', 'form, input'],
    ['an svg handler', '<svg><a onclick="window.__q=1"><text>x</text></a></svg>', '[onclick]'],
    ['a style tag', '<style>body{display:none}</style><p>a</p>', 'style'],
  ])('drops %s', async (_what, html, selector) => {
    await render(html);
    const box = screen.getByTestId('decoration-quil');
    // The selector names exactly what the case must lose. For the frame, form and style cases this
    // is the deciding check, since their markup never sets the marker tested below.
    expect(box.querySelector(selector)).toBeNull();
    // The script and handler payloads would set this global, so it staying undefined shows that
    // none of them ran.
    expect((window as { __q?: number }).__q).toBeUndefined();
  });

  it.each([
    'javascript:window.__q=1',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'velkan://x',
  ])('keeps the link %s inert', async (href) => {
    const page = await render(`<p><a href="${href}">点我</a></p>`);
    fireEvent.click(screen.getByText('点我'));
    expect(page.urls).toEqual([]);
    // The link text remains visible, but without an `href`, so neither the click handler nor the
    // browser has an address to follow.
    expect(screen.getByText('点我').getAttribute('href')).toBeNull();
  });

  it('opens a web link through the link opener, never navigating the page', async () => {
    const page = await render('<p>见 <a href="https://h5.example.com/help" target="_top">帮助中心</a></p>');
    const link = screen.getByText('帮助中心');
    expect(link.getAttribute('target')).toBeNull();
    // Built by hand as cancelable because `defaultPrevented` stays false on an event that cannot
    // be cancelled, and the test needs to read that flag afterwards.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(page.urls).toEqual([['https://h5.example.com/help', UrlType.Web]]);
  });

  it('keeps the editor alignment classes and shows the title only when set', async () => {
    await render('<p class="ql-align-center ql-align-right">右</p>');
    expect(screen.getByText('右').className).toContain('ql-align-right');
    expect(screen.queryByTestId('decoration-title')).toBeNull();
  });

  it('renders nothing for empty text, even with a title', async () => {
    // The body decides: with no HTML the component returns before it draws a title.
    await render('', '会员须知');
    expect(screen.queryByText('会员须知')).toBeNull();
  });
});
