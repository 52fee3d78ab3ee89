/*
 * Covers the app bar's title, leading slot, taps and debug marker, and the colour check that
 * decides whether the marker shows. The bars are rendered without a route around them, so no back
 * arrow is expected.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { CustomAppBar, isTransparentColor } from './custom_app_bar';

afterEach(() => {
  // The colour is shared by every bar; left opaque, it would show the marker from the first render
  // of a later test.
  Application.debugColor = 'rgba(0,0,0,0)';
});

describe('CustomAppBar', () => {
  it('shows "debug" as soon as the debug switch is turned on', async () => {
    render(<CustomAppBar title="设置" />);
    expect(screen.queryByText('debug')).toBeNull();
    Application.debugColor = 'rgba(255,152,0,1)';
    await act(async () => {
      // Setting the colour renders nothing by itself; the bar reads it again only when its
      // packet-capture listener forces a render.
      Application.packetcapture();
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByText('debug')).toBeInTheDocument();
  });

  it('shows a number title as its text and a view unchanged; leading without a route', () => {
    render(
      <>
        <CustomAppBar title={42} leading={<span>左侧</span>} />
        <CustomAppBar title={<b>粗体标题</b>} />
      </>,
    );
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.getByText('粗体标题').tagName).toBe('B');
    expect(screen.getByText('左侧')).toBeInTheDocument();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('calls onAppbarClick, but not for taps the trailing button takes', async () => {
    const user = userEvent.setup();
    const onAppbarClick = vi.fn();
    const onMore = vi.fn();
    render(
      <CustomAppBar
        title="动态"
        onAppbarClick={onAppbarClick}
        trailing={
          <button
            type="button"
            onClick={(e) => {
              // Without this the click would bubble up to the bar and onAppbarClick would count 2.
              e.stopPropagation();
              onMore();
            }}
          >
            更多
          </button>
        }
      />,
    );
    await user.click(screen.getByText('动态'));
    await user.click(screen.getByText('更多'));
    expect(onAppbarClick).toHaveBeenCalledTimes(1);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rgba(0,0,0,0)', true],
    ['transparent', true],
    ['#ff980000', true],
    ['rgba(255, 152, 0, 1)', false],
    ['#FF9800', false],
  ])('%s is transparent: %s', (c, want) => {
    // "#ff980000" ends in a zero alpha pair, while "#FF9800" has only six digits, so its final 00
    // is the blue channel.
    expect(isTransparentColor(c)).toBe(want);
  });
});
