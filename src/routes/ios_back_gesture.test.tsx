/*
 * Plays synthetic touches on a `NavigatorHost` holding two pages and reads the outcome from the
 * stack's length: 1 when the pan popped the second page, 2 when it stayed. Position, distance,
 * direction and time stamps of the touches vary between the cases, as do the platform persona and
 * a page's veto.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../utils/platform';
import { NavigatorHost, useBackVeto } from './navigator_host';
import { StackNavigator } from './stack_navigator';

function Guarded({ veto }: { veto: () => boolean }) {
  useBackVeto(veto);
  return <div data-testid="page-guarded" />;
}

async function mount(persona: 'ios' | 'android', second = <div data-testid="page-second" />) {
  // Set before the render, so the host is built under the persona being tested.
  Platform.setPersonaForTest(persona);
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div data-testid="page-home" />} navigator={nav} />);
  const host = screen.getByTestId('navigator-host');
  // jsdom does no layout and reports a width of 0, so the host gets a phone-like width.
  Object.defineProperty(host, 'clientWidth', { configurable: true, value: 375 });
  await act(async () => {
    void nav.push(second);
  });
  return { nav, host };
}

// jsdom ignores a timeStamp given in the event init, so each event gets its own
function touch(
  host: HTMLElement,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
  at: number,
) {
  // `touches` lists the fingers still down, so it is empty once the only finger lifts.
  const touches = type === 'touchEnd' ? [] : [{ identifier: 1, clientX: x, clientY: y }];
  const event = createEvent[type](host, { touches });
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(host, event);
}

function pan(host: HTMLElement, from: [number, number], to: [number, number], ms = 400) {
  touch(host, 'touchStart', from[0], from[1], 1000);
  // A stop halfway makes the pan two moves: from [5, 300] to [250, 310] it passes [127.5, 305] at
  // 1200 and arrives at 1400.
  touch(host, 'touchMove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2, 1000 + ms / 2);
  touch(host, 'touchMove', to[0], to[1], 1000 + ms);
  touch(host, 'touchEnd', to[0], to[1], 1000 + ms);
}

describe('iOS back gesture', () => {
  beforeEach(() => {
    window.history.replaceState(null, '');
  });
  // The persona is global and would otherwise carry over into later tests.
  afterEach(() => Platform.setPersonaForTest('android'));

  it.each([
    ['a long pan from the left edge pops', 'ios', [5, 300], [250, 310], 1],
    ['a short slow pan slides back', 'ios', [5, 300], [60, 300], 2],
    ['a pan that starts away from the edge is the page’s own', 'ios', [80, 300], [330, 300], 2],
    ['a vertical pan is a scroll', 'ios', [5, 300], [30, 600], 2],
    ['on Android there is no edge gesture', 'android', [5, 300], [250, 300], 2],
  ] as const)('%s', async (_name, persona, from, to, depth) => {
    const { nav, host } = await mount(persona);
    // The table is `as const`, so its readonly pairs are copied into the mutable ones `pan` takes.
    await act(async () => pan(host, [...from], [...to]));
    expect(nav.stack.length).toBe(depth);
  });

  it('a quick flick pops however short', async () => {
    const { nav, host } = await mount('ios');
    // 65 px in 60 ms is about 1.1 px/ms; the slow pan that slides back covers 55 px in 400 ms,
    // about 0.14.
    await act(async () => pan(host, [5, 300], [70, 300], 60));
    expect(nav.stack.length).toBe(1);
  });

  it('asks the same vetoes as the back button', async () => {
    let asked = 0;
    const { nav, host } = await mount(
      'ios',
      <Guarded
        veto={() => {
          asked += 1;
          return true;
        }}
      />,
    );
    await act(async () => pan(host, [5, 300], [300, 300]));
    // This pan is long enough to pop, so only the veto's true keeps the page, and it is asked once
    // per gesture, not per move.
    expect(asked).toBe(1);
    expect(nav.stack.length).toBe(2);
  });
});
