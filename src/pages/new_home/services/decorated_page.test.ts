import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemplateModel } from '../models/template_model';
import { ProductsStore } from '../providers/products_store';
import { pictureWarmer } from '../widgets/lead_pictures';
import { resolvePage } from './decorated_page';

// the rich-text view's chunk arrives only when the test lets it
const chunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('../widgets/app/quil', async (original) => {
  await chunk.arrived;
  return original();
});

const now = Date.now();
const banner = (name: string) => ({
  id: 'b',
  type: 'app-swiper',
  content: [
    {
      children: [
        [{ imgUrl: `https://cdn.example.com/${name}.svg?w=750&h=360`, time: [now - 1000, now + 86_400_000] }],
      ],
    },
  ],
});
const quil = { id: 'q', type: 'app-quil', content: [{ innerHtml: '<p>会员须知</p>' }] };
const template = (list: unknown[]) =>
  TemplateModel.fromJson({ id: 't', ver: 1, templateType: 'TOPIC', compileContent: JSON.stringify(list) })!;

let warmed: string[];
beforeEach(() => {
  warmed = [];
  vi.spyOn(pictureWarmer, 'warm').mockImplementation((url) => void warmed.push(url));
});
afterEach(() => vi.restoreAllMocks());

describe('resolvePage', () => {
  it('awaits only the first screenful views when asked to; the rest still arrive', async () => {
    const list = await resolvePage(template([banner('lead'), quil]), new ProductsStore(), { firstScreen: 1 });
    expect(list.map((c) => c.type)).toEqual(['app-swiper', 'app-quil']);
    // the page waited for nothing below its first screen
    chunk.arrive();
    // and without a first screen, every view is awaited (the rich text's now loads)
    await resolvePage(template([quil]), new ProductsStore());
  });

  it('starts the lead picture with the views, before they are in', async () => {
    let frameUp = () => {};
    const viewsAfter = new Promise<void>((r) => {
      frameUp = r;
    });
    const store = new ProductsStore();
    const stored = new Promise<void>((r) => store.addListener(r));
    const page = resolvePage(template([banner('lead'), quil]), store, { viewsAfter, firstScreen: 1 });
    // the products answer meanwhile; nothing is fetched ahead of the first screen
    await stored;
    expect(warmed).toEqual([]);
    frameUp();
    await page;
    expect(warmed).toEqual(['https://cdn.example.com/lead.svg?w=750&h=360']);
  });
});
