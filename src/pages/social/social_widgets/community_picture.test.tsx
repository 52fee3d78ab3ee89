/*
 * Renders the picture component and tells its two forms apart by tag: a span for the grey box, an
 * img for a real picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommunityPicture } from './community_picture';

describe('CommunityPicture', () => {
  it.each([
    ['no address', ''],
    ['a missing address', null],
  ])('draws a grey box of its size for %s, never an image', (_, src) => {
    render(<CommunityPicture testId="pic" src={src} style={{ width: 56, height: 56 }} />);
    const box = screen.getByTestId('pic');
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveStyle({ width: '56px', height: '56px' });
  });

  it('a picture that cannot be loaded gives way to the box; a new address is tried again', () => {
    const { rerender } = render(<CommunityPicture testId="pic" src="/cdn/a.png" style={{ width: 40 }} />);
    // The component remembers the address that failed, not just that one did. State survives the
    // rerender, but "/cdn/b.png" differs from the failed "/cdn/a.png", so an image is drawn again.
    fireEvent.error(screen.getByTestId('pic'));
    expect(screen.getByTestId('pic').tagName).toBe('SPAN');
    rerender(<CommunityPicture testId="pic" src="/cdn/b.png" style={{ width: 40 }} />);
    expect(screen.getByTestId('pic')).toHaveAttribute('src', '/cdn/b.png');
  });
});
