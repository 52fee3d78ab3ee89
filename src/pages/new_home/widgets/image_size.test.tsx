import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PixelSize, pictureMeasurer, useImageSize } from './image_size';

const original = pictureMeasurer.measure;
afterEach(() => {
  pictureMeasurer.measure = original;
});

function Probe({ url, seen }: { url: string | null; seen: (PixelSize | null)[] }) {
  seen.push(useImageSize(url));
  return null;
}

describe('useImageSize', () => {
  it.each<[string, string | null, (PixelSize | null)[]]>([
    // the size is read from the address in the first build: no second build before its paint
    [
      'an address naming its size',
      'https://cdn.example.com/a.png?w=750&h=360',
      [{ width: 750, height: 360 }],
    ],
    ['no address', null, [null]],
    // measured: built again once the size is known
    ['an address without a size', 'https://cdn.example.com/b.png', [null, { width: 20, height: 10 }]],
  ])('%s', async (_, url, expected) => {
    pictureMeasurer.measure = () => Promise.resolve({ width: 20, height: 10 });
    const seen: (PixelSize | null)[] = [];
    // counted without StrictMode, whose doubled builds would hide a second one
    render(<Probe url={url} seen={seen} />, { reactStrictMode: false });
    await waitFor(() => expect(seen.at(-1)).toEqual(expected.at(-1)));
    // let any effect still to come run
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(expected);
  });
});
