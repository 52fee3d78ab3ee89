/*
 * Checks both ends of a toast: the observers' synchronous call and the text on screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { observeToasts, showToast } from './toast';

describe('showToast', () => {
  it('tells observers at once and shows the latest text once the toast code is here', async () => {
    const seen: string[] = [];
    const stop = observeToasts((t) => seen.push(t));
    showToast('保存失败，请稍后再试');
    showToast('保存成功');
    stop();
    expect(seen).toEqual(['保存失败，请稍后再试', '保存成功']);
    // The toast code arrives by dynamic import, so the text has to be awaited.
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(screen.queryByText('保存失败，请稍后再试')).toBeNull();
  });
});
