/*
 * Checks that pages opened through the harness run their effects twice under StrictMode; `Page`
 * writes each effect and clean-up to the shared `log`, which the test compares.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PageStack, renderPageStack } from './page_stack_harness';

let log: string[] = [];
function Page({ name }: { name: string }) {
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name]);
  return <div>{name}</div>;
}

let stack: PageStack | undefined;
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  // Emptied last: the teardown unmounts the pages, whose clean-ups still write here.
  log = [];
});

describe('renderPageStack', () => {
  it('mounts the home and pushed pages as the development build does: mount, unmount, mount', () => {
    stack = renderPageStack(<Page name="home" />);
    expect(log).toEqual(['mount home', 'unmount home', 'mount home']);
    // Drops home's three entries, leaving the pushed page's alone.
    log = [];
    act(() => {
      void stack!.nav.push(<Page name="pushed" />);
    });
    expect(log).toEqual(['mount pushed', 'unmount pushed', 'mount pushed']);
  });
});
