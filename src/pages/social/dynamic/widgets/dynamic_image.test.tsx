/*
 * Renders the picture widget in its three forms and reads the result back from the inline styles,
 * data attributes and image addresses. The picture sizes come from the file names, so each case
 * picks its layout through the path it passes to the model. The expected numbers assume a screen
 * 375 wide.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DynamicModel } from '../models/dynamic_model';
import { DynamicImageWidget } from './dynamic_image';

/**
 * Labels go on the first picture only, and a post built without them has no label field at all.
 */
const post = (paths: string[], labels?: Record<string, unknown>[]) =>
  DynamicModel.fromJson({
    commentId: '1',
    commentPictureList: paths.map((imagePath, i) =>
      i === 0 && labels ? { imagePath, clockInLabelInfoList: labels } : { imagePath },
    ),
  });
const many = (n: number) => Array.from({ length: n }, (_, i) => `/p/x${i}_w_1080_h_1080.jpg`);

describe('DynamicImageWidget', () => {
  it.each([
    // [address, box height, label left, label top] for a label at (0.1, 0.5)
    ['/p/a_w_1080_h_1440.jpg', 500, 37.5, 250],
    // 0.1 × 560 − 92.5 would start left of the shown part: moved in to its edge
    ['/p/a_w_1440_h_720.webp', 280, 0, 140],
    ['/p/nosize.jpg', 280, 37.5, 140],
  ])('draws a single %s %i high with its label moved with the picture', (path, height, left, top) => {
    // At 375 wide, 1080×1440 gives 375 / 1080 × 1440 = 500, so the label sits at 0.1 × 375 and 0.5
    // × 500.
    render(
      <DynamicImageWidget
        isGallery
        model={post([path], [{ labelName: '晨跑', offsetX: 0.1, offsetY: 0.5 }])}
      />,
    );
    const box = screen.getByTestId('dynamic-image');
    expect(box).toHaveAttribute('data-form', 'single');
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(height);
    expect(within(box).getByRole('img').getAttribute('src')).toContain('_750x250_ratio.');
    const label = within(box).getByTestId('picture-label');
    expect(Number.parseFloat(label.style.left)).toBeCloseTo(left);
    expect(Number.parseFloat(label.style.top)).toBeCloseTo(top);
  });

  it.each([
    [2, 2, null],
    [6, 6, null],
    [9, 9, null],
    [12, 9, '+3'],
  ])('shows %i pictures in %i cells', (n, cells, badge) => {
    // Up to nine pictures get a cell each; with 12, the badge counts the 12 − 9 = 3 left out.
    render(<DynamicImageWidget isGallery model={post(many(n))} />);
    expect(screen.getAllByTestId('dynamic-picture')).toHaveLength(cells);
    expect(screen.queryByTestId('picture-more')?.textContent ?? null).toBe(badge);
  });

  it('shows nothing without pictures', () => {
    const { container } = render(<DynamicImageWidget isGallery model={DynamicModel.fromJson({})} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('turns the detail carousel into bars under the pictures and stores the smaller copies', () => {
    const m = post(many(3));
    // Rendering itself writes the smaller address into the model, so the check reads the model and
    // not the page.
    render(<DynamicImageWidget isGallery={false} model={m} />);
    expect(screen.getByTestId('dynamic-image')).toHaveAttribute('data-form', 'carousel');
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);
    expect(m.commentPictureList?.[0].thumbImagePath).toBe('/p/x0_w_1080_h_1080_375x250_ratio.jpg');
  });
});
