/*
 * Covers the filter sheet in three layers: cleaning the typed text, turning two texts into a
 * range, and the sheet itself. The sheet is rendered without a page stack, so a mocked `onClose`
 * receives what would be handed back to the opener.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../models/points_goods_list_models';
import { cleanPointsText, sectionOf, TrimWidget } from './trim_widget';

describe('cleanPointsText', () => {
  // Characters other than the digits 0 to 9 are dropped, full-width digits included, then leading
  // zeros go, so a lone 0 becomes empty. At most nine digits stay: thirteen typed digits are cut
  // to 123456789.
  it.each([
    ['0', ''],
    ['05', '5'],
    ['0100', '100'],
    ['12a-3.4', '1234'],
    ['１２', ''],
    ['1234567890123', '123456789'],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanPointsText(typed)).toBe(kept);
  });
});

describe('sectionOf', () => {
  // An empty text is an open end, and two of them give null, not a range of nulls. Ends in the
  // wrong order are swapped, so 500 to 100 becomes 100 to 500; equal ends are kept.
  it.each<[string, string, unknown]>([
    ['500', '100', { minPoint: 100, maxPoint: 500 }],
    ['200', '200', { minPoint: 200, maxPoint: 200 }],
    ['300', '', { minPoint: 300, maxPoint: null }],
    ['', '800', { minPoint: null, maxPoint: 800 }],
    ['', '', null],
  ])('%j to %j gives %j', (min, max, section) => {
    expect(sectionOf(min, max)).toEqual(section);
  });
});

/**
 * The first category has a null id, as "全部" has on the page; the others get '1' and '2'.
 */
const categories = ['全部', '运动鞋', '运动服饰'].map(
  (name, i) => new Category({ id: i ? String(i) : null, name }),
);

describe('TrimWidget', () => {
  it('shows the filter in force, and "确定" hands back the choice with the ends swapped', () => {
    const onClose = vi.fn();
    render(
      <TrimWidget
        categories={categories}
        index={2}
        section={{ minPoint: 100, maxPoint: 500 }}
        canExchange
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('button', { name: '运动服饰' })).toHaveAttribute('data-chosen', 'true');
    expect(screen.getByRole('button', { name: '我可兑换' })).toHaveAttribute('aria-pressed', 'true');
    const min = screen.getByTestId('trim-min') as HTMLInputElement;
    const max = screen.getByTestId('trim-max') as HTMLInputElement;
    expect([min.value, max.value]).toEqual(['100', '500']);
    expect(min.style.textAlign).toBe('center');

    // The cleaned texts are 900 and 300, so confirming must both clean and swap them to reach 300
    // to 900.
    fireEvent.change(min, { target: { value: '0900' } });
    fireEvent.change(max, { target: { value: '30x0' } });
    fireEvent.click(screen.getByRole('button', { name: '运动鞋' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledWith({
      index: 1,
      canExchange: true,
      section: { minPoint: 300, maxPoint: 900 },
    });
    // The mock does not take the sheet away, so the fields can still be read: they show the
    // swapped ends too.
    expect([min.value, max.value]).toEqual(['300', '900']);
  });

  it('"重置" closes at once with everything cleared', () => {
    const onClose = vi.fn();
    render(
      <TrimWidget
        categories={categories}
        index={2}
        section={{ minPoint: 1, maxPoint: 2 }}
        canExchange
        onClose={onClose}
      />,
    );
    // No "确定" follows: the reset itself hands back the cleared filter, and only once, although the
    // sheet opened with category 2 and a range.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith({ index: 0, canExchange: false, section: null });
  });

  it('a tap above the panel closes without a result', () => {
    const onClose = vi.fn();
    render(
      <TrimWidget categories={categories} index={0} section={null} canExchange={false} onClose={onClose} />,
    );
    fireEvent.click(screen.getByTestId('trim-band'));
    // The result is undefined and not a cleared filter, which lets the opener tell a dismissal
    // from a reset.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
