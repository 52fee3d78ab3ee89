/*
 * Renders product descriptions escaped once, as the widget receives them, and checks the resulting
 * DOM. The cases cover removed scripts and handlers, kept formatting, blanks, and links handed to
 * the app's opener. `decodeRemark` is also tested alone, without the sanitiser.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { decodeRemark, PointsDesWidget } from './points_des_widget';

/**
 * `Application` is shared by the tests here, so the opener a test replaces is put back after each
 * one.
 */
const opener = Application.linkOpener;
afterEach(() => {
  Application.linkOpener = opener;
});

const html = () => screen.getByTestId('points-des-html');

describe('PointsDesWidget', () => {
  it.each([
    ['&lt;script&gt;window.__x=1&lt;/script&gt;&lt;p&gt;正文&lt;/p&gt;', 'script'],
    ['&lt;img src="/a.svg" onerror="window.__x=1"&gt;', '[onerror]'],
    ['&lt;iframe src="https://evil.example"&gt;&lt;/iframe&gt;', 'iframe'],
    ['&lt;a href="javascript:window.__x=1"&gt;点我&lt;/a&gt;', 'a[href]'],
    ['&lt;p style="x" onclick="window.__x=1"&gt;文字&lt;/p&gt;', '[onclick]'],
  ])('the decoded description %s loses %s', (remark, gone) => {
    render(<PointsDesWidget text={remark} />);
    expect(html().querySelector(gone)).toBeNull();
    // The script and handler payloads would set this global if they ran.
    expect((window as { __x?: number }).__x).toBeUndefined();
  });

  // The second `&nbsp` lacks its semicolon; decoding adds it, so both become U+00A0 and no stray
  // ";" is left in the text.
  it('keeps the markup that was escaped once and shows "&nbsp;" as a blank', () => {
    render(<PointsDesWidget text={'&lt;p&gt;&lt;strong&gt;速干&lt;/strong&gt;&nbsp;面料&nbsp&lt;/p&gt;'} />);
    expect(html().querySelector('strong')).toHaveTextContent('速干');
    expect(html().textContent).toBe('速干\u00a0面料\u00a0');
    expect(html().textContent).not.toContain(';');
  });

  it('a tapped http link opens through the app; the page never navigates', () => {
    const open = vi.fn(() => Promise.resolve());
    Application.linkOpener = open;
    render(
      <PointsDesWidget
        text={'&lt;a href="https://h5.velkan.localhost/f/mall/list.html"&gt;更多&lt;/a&gt;'}
      />,
    );
    fireEvent.click(screen.getByText('更多'));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://h5.velkan.localhost/f/mall/list.html', 'Web');
  });

  it.each([
    ['&lt;b&gt;1&lt;/b&gt;', '<b>1</b>'],
    ['a&nbspb', 'a&nbsp;b'],
    ['a&nbsp;b', 'a&nbsp;b'],
  ])('decodes %s as %s', (raw, out) => {
    expect(decodeRemark(raw)).toBe(out);
  });
});
