import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImagePriority } from './image_priority';
import { NetImage } from './net_image';

const picture = (priority: 'eager' | 'lazy') => {
  const { container } = render(
    <ImagePriority.Provider value={priority}>
      <NetImage url="https://cdn.example.com/p.svg" placeholder="activity" testId="pic" />
    </ImagePriority.Provider>,
  );
  return container.querySelector('img')!;
};

describe('NetImage', () => {
  it.each<['eager' | 'lazy', string, string, string]>([
    // near the top: drawn as it decodes, without waiting for the page to hear of its load
    ['eager', 'eager', 'high', '1'],
    ['lazy', 'lazy', 'auto', '0'],
  ])(
    'a %s picture loads %s at %s priority, with opacity %s before its load',
    (priority, loading, fetch, opacity) => {
      const img = picture(priority);
      expect(img.getAttribute('loading')).toBe(loading);
      expect(img.getAttribute('fetchpriority')).toBe(fetch);
      expect(img.style.opacity).toBe(opacity);
      expect(img.parentElement?.className).toBe('vk-glyph-activity');
      fireEvent.load(img);
      expect(img.style.opacity).toBe('1');
      // the placeholder goes once the picture is in
      expect(img.parentElement?.className).toBe('');
    },
  );
});
