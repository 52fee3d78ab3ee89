/*
 * Renders whole component lists through renderDecorated and checks which components appear, where
 * a tap leads and what it reports. Each test goes through the local render helper, which stores
 * the page's teardown for afterEach, while recorded tracking calls are cleared beforehand so that
 * one test cannot read another's.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearRecordedCalls } from '../../../plugins/web/sim_collector';
import { renderDecorated, tracked } from '../test_support';

let teardown: (() => void) | undefined;
beforeEach(() => clearRecordedCalls());
afterEach(() => {
  teardown?.();
  // Cleared so that a later test failing before its own render does not run this teardown a second
  // time.
  teardown = undefined;
});

/**
 * The banner's time pair runs from one second before this moment to 24 hours after it, so the
 * current time lies inside it during the run.
 */
const now = Date.now();
const banner = {
  id: 'b',
  type: 'app-swiper',
  content: [
    {
      children: [
        [
          {
            imgUrl: 'https://cdn.example.com/b.svg?w=750&h=360',
            time: [now - 1000, now + 86400000],
            linkType: 'TOPIC',
            id: 't1',
          },
        ],
      ],
    },
  ],
};
const picture = {
  id: 'p',
  type: 'app-picture',
  content: [
    {
      title: '',
      images: [
        {
          image: 'https://cdn.example.com/p.svg?w=750&h=300',
          link: { type: 'SHANG_CHENG_SHANG_PIN', data: { no: 'VN1' } },
        },
      ],
    },
  ],
};

async function render(list: unknown[]) {
  const page = await renderDecorated(list);
  teardown = page.teardown;
  return page;
}

/**
 * The attribute sits on the wrapper that DecorationItem draws, so a known type is listed in page
 * order even when its view draws nothing.
 */
const rendered = () =>
  [...document.querySelectorAll('[data-component-type]')].map((e) => e.getAttribute('data-component-type'));

describe('DecorationContainers', () => {
  it('renders an empty list as an empty column', async () => {
    await render([]);
    expect(rendered()).toEqual([]);
  });

  // 'app-live' and 'App-Picture' are not own keys of LOADERS, whose lookup is case-sensitive. The
  // last picture has index 3 in the full list and so reports position 4, although it is the second
  // component drawn.
  it('skips unknown types (also by letter case) but counts them in the position', async () => {
    const page = await render([
      banner,
      { id: 'x', type: 'app-live', content: [{}] },
      { ...picture, type: 'App-Picture' },
      picture,
    ]);
    expect(rendered()).toEqual(['app-swiper', 'app-picture']);
    // one picture 750 × 300 on a 375 screen: 355 × 300 / 750
    const item = screen.getByTestId('picture-item');
    expect(item.style.height).toBe('142px');
    fireEvent.click(item);
    expect(page.routes).toEqual(['/shop/details?commodityNo=VN1']);
    expect(await tracked('AppPicComponentClick')).toEqual({
      page_type: '首页',
      page_code: 'home-1',
      page_name: '澜跃首页',
      component_code: 'p',
      component_type: '图片组件',
      component_position: 4,
      component_title_name: '无',
      pic_type: '单图',
      pic_position: '中',
      pic_url: 'https://cdn.example.com/p.svg?w=750&h=300',
      link_type: '商城商品',
      link_mini_name: '无',
      link_mini_id: '无',
      link_parameter: '无',
    });
  });

  it('gives a banner tap the page as the topic entrance and its position', async () => {
    const page = await render([banner]);
    fireEvent.click(screen.getByTestId('swiper-widget'));
    // Polled, because the route may be pushed only after the click handler has returned.
    await waitFor(() => expect(page.nav.stack.at(-1)?.name).toBe('/home/topic'));
    expect(await tracked('AppBannerComponentClick')).toMatchObject({
      component_type: '轮播组件',
      component_position: 1,
      banner_position: 1,
      link_parameter: 't1',
    });
  });

  // The very same record is passed twice. React keys come from the position, so equal ids do not
  // collide and the product title must be found twice.
  it('renders two components with the same id with the same items', async () => {
    const mall = { id: 'm', type: 'app-mall', content: [{ layout: 'list', products: [{ id: 'm1' }] }] };
    await render([mall, mall]);
    expect(screen.getAllByText('澜跃 疾风2代 男子缓震跑步鞋 轻质透气竞速训练跑鞋')).toHaveLength(2);
  });
});
