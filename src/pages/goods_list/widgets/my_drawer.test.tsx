import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { releaseTapsForTest, tapsHeld } from '../../../widgets/tap_shield';
import { MyDrawer } from './my_drawer';

afterEach(releaseTapsForTest);

describe('the filter drawer', () => {
  // the panel slides over the sort bar just tapped, and off the grid the mask lay over
  it('holds taps as it opens and as it closes, not while it stays shut', () => {
    const drawer = (open: boolean) => (
      <MyDrawer open={open} onClose={() => {}}>
        <button type="button">确定</button>
      </MyDrawer>
    );
    const view = render(drawer(false));
    expect(tapsHeld()).toBe(false);
    view.rerender(drawer(false));
    expect(tapsHeld()).toBe(false);
    view.rerender(drawer(true));
    expect(tapsHeld()).toBe(true);
    releaseTapsForTest();
    view.rerender(drawer(false));
    expect(tapsHeld()).toBe(true);
  });
});
