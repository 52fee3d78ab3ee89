/*
 * Checks that an effect survives StrictMode's replay as a single run, yet is still cleaned up on a
 * real unmount or a change of deps. Each probe writes its runs and clean-ups to a shared log, so
 * the tests compare order as well as count.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useLastingEffect } from './use_lasting_effect';

/** What the effects of every `Probe` did, in order. */
let log: string[] = [];

function Probe({ id }: { id: string }) {
  useLastingEffect(() => {
    log.push(`run ${id}`);
    return () => {
      log.push(`clean ${id}`);
    };
  }, [id]);
  return null;
}

function probe() {
  log = [];
  return { log, Probe };
}

/**
 * Lets the microtask that holds a postponed clean-up run before the log is read.
 */
const tick = () => act(() => Promise.resolve());

describe('useLastingEffect', () => {
  it.each([
    ['StrictMode', true],
    ['a plain root', false],
  ])('under %s runs once on mount and cleans up once on unmount', async (_, strict) => {
    const { log, Probe } = probe();
    const view = render(<Probe id="a" />, { reactStrictMode: strict });
    await tick();
    // Under StrictMode the replay finds the leaving run with equal deps and keeps it, so the
    // queued clean-up does nothing.
    expect(log).toEqual(['run a']);
    view.unmount();
    await tick();
    expect(log).toEqual(['run a', 'clean a']);
  });

  it('a change of deps cleans up the run before it, at once, and starts a new one', async () => {
    const { log, Probe } = probe();
    const view = render(
      <StrictMode>
        <Probe id="a" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Probe id="b" />
      </StrictMode>,
    );
    // No tick is needed: the new effect sees different deps and cleans up the old run itself
    // before starting.
    expect(log).toEqual(['run a', 'clean a', 'run b']);
    view.unmount();
    await tick();
    expect(log).toEqual(['run a', 'clean a', 'run b', 'clean b']);
  });

  it('a component replaced by another: the new one runs, the old one is cleaned up within the task', async () => {
    const { log, Probe } = probe();
    const view = render(<Probe key="1" id="a" />, { reactStrictMode: true });
    view.rerender(<Probe key="2" id="a" />);
    await tick();
    // A new key means a new instance with its own refs, so equal deps do not join the two runs;
    // the old clean-up waits in a microtask and comes last.
    expect(log).toEqual(['run a', 'run a', 'clean a']);
  });
});
