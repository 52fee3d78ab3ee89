/*
 * Renders what each PageBuilder method returns and checks the text, role or style a member would
 * meet. The callbacks are spies, so a tap shows exactly which arguments reach the caller of
 * errorPage or backToTopButton. Each case renders its own view and shares nothing with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageBuilder } from './page_builder';

describe('PageBuilder', () => {
  it('errorPage calls retry with the items of param, in order', () => {
    const retry = vi.fn();
    render(PageBuilder.errorPage(retry, ['tab', 2]));
    expect(screen.getByText('请检查网络连接或刷新重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('刷新重试'));
    expect(retry).toHaveBeenCalledWith('tab', 2);
  });

  it('errorPage without param calls retry with nothing', () => {
    const retry = vi.fn();
    render(PageBuilder.errorPage(retry));
    fireEvent.click(screen.getByText('刷新重试'));
    expect(retry).toHaveBeenCalledWith();
  });

  it('emptyPage says "暂无数据"', () => {
    render(PageBuilder.emptyPage());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // Leaving show out and passing false take the same early return, which draws a div but no
  // button. queryByRole answers null here, where getByRole would throw.
  it.each([[undefined], [false]])('backToTopButton with show %s is an empty box', (show) => {
    render(PageBuilder.backToTopButton(show));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('backToTopButton jumps its scroll container to the top without animation', () => {
    const scrollTo = vi.fn();
    // The button uses nothing of the element but scrollTo, so an object with that one method is
    // enough.
    const el = { scrollTo } as unknown as HTMLElement;
    render(PageBuilder.backToTopButton(true, () => el));
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'auto' });
  });

  it('the paged-list chrome uses the app texts and a footer that always keeps its height', () => {
    const chrome = PageBuilder.chrome();
    expect(chrome.footerStyle).toBe('always');
    render(
      <>
        {chrome.header?.('canRefresh', () => {})}
        {chrome.footer?.('noMore', () => {})}
      </>,
    );
    expect(screen.getByText('松手刷新').parentElement).toHaveStyle({ color: '#262626' });
    expect(screen.getByText('已经到底了哦～')).toBeInTheDocument();
  });
});
