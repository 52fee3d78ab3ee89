/*
 * Checks how the join button is drawn when joined and when not, in both looks, without tapping it,
 * so no request is involved.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JoinButton } from './join_button';

/**
 * Only isJoin matters to these tests; the other fields just complete the record.
 */
const circle = (isJoin: boolean) => ({ id: 'c1', circleName: '越野山径', isJoin, initUserNum: 1 });

describe('JoinButton', () => {
  it.each([
    ['the circle page', 'outline', '10', '#FFFFFF'],
    ['the all-circles item', 'list', '11', '#262626'],
  ] as const)('not joined on %s: the add icon, then "加入"', async (_, look, size, colour) => {
    render(<JoinButton circle={circle(false)} look={look} onChanged={() => {}} />);
    const button = screen.getByTestId('join-button');
    expect(button.textContent).toBe('加入');
    const icon = button.firstElementChild as SVGElement;
    expect([icon.getAttribute('data-icon'), icon.getAttribute('width')]).toEqual(['ic_add_10', size]);
    // The svg element and its size are there on the first render, but its path comes later, so the
    // fill can be read only after this wait.
    await waitFor(() => expect(button.querySelector('path')).not.toBeNull());
    expect(button.querySelector('path')?.getAttribute('fill')).toBe(colour);
  });

  it('joined: "已加入" alone', () => {
    render(<JoinButton circle={circle(true)} onChanged={() => {}} />);
    const button = screen.getByTestId('join-button');
    expect(button.textContent).toBe('已加入');
    expect(button.querySelector('svg')).toBeNull();
  });
});
