/*
 * Runs the mall requests against a simulated origin and checks both what is sent and what comes
 * back. A test may first prepare the origin through a control path, then calls the service, and
 * reads the recorded requests back to compare path and query exactly. Net is reset before each
 * test and the login on Application is blanked after it, so no session carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { simControl } from '../../../../test/sim_origin';
import { Net } from '../../../../utils/network/net';
import { MallServices } from './mall';

/**
 * Has to equal Config.merchantNo, which the service puts in its queries; a change there fails the
 * exact comparisons below.
 */
const MERCHANT = '4f9c2a7e81d34b6c9e05a1f3d7b2c8e6';

async function asked() {
  return (await simControl('/__sim/mall_page/requests')) as { path: string; query: Record<string, string> }[];
}

beforeEach(() => {
  Net.resetForTest();
});
afterEach(() => {
  Application.token = '';
  Application.memberId = '';
});

describe('MallServices page requests', () => {
  it('asks for the mall home with the merchant number and returns the list as sent', async () => {
    const data = await MallServices.getDecoration();
    expect(Array.isArray(data)).toBe(true);
    expect((data as { type: string }[])[0].type).toBe('scroll');
    expect(await asked()).toEqual([
      { path: '/component/pagehome', query: { merchantNo: MERCHANT, type: 'MALL' } },
    ]);
  });

  it('asks for a published topic and a preview by template id', async () => {
    await MallServices.getSubject('42');
    await MallServices.getPreview('44');
    // The whole log is compared, so an extra request or a swapped order fails too. The preview
    // query carries no merchant number.
    expect(await asked()).toEqual([
      { path: '/component/pagehome', query: { merchantNo: MERCHANT, type: 'TOPIC', templateId: '42' } },
      { path: '/component/pagehomePreview', query: { templateId: '44' } },
    ]);
  });

  it('passes a refused answer through as no data', async () => {
    // getSubject hands on res.data unchecked, so its callers must cope with null.
    expect(await MallServices.getSubject('999')).toBeNull();
  });
});

describe('MallServices.getTemplateBaseInfo', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a mall page: its template name, even with a title',
      { type: 'MALL', title: '首页', templateName: '澜跃商城' },
      '澜跃商城',
    ],
    ['a topic: its title', { type: 'TOPIC', title: '夏日开跑', templateName: '跑步模板' }, '夏日开跑'],
    ['a mall page without a template name', { type: 'MALL', title: '首页', templateName: null }, ''],
  ])('%s', async (_, info, title) => {
    await simControl('/__sim/mall_page/modules', { templateId: '77', modules: [], ...info });
    expect(await MallServices.getTemplateBaseInfo('77')).toBe(title);
  });

  it('fails without data', async () => {
    await expect(MallServices.getTemplateBaseInfo('999')).rejects.toThrow(TypeError);
  });
});

describe('MallServices.getCartCount', () => {
  async function login(): Promise<string> {
    const info = (await simControl('/__sim/dev-login', { phone: '13800000000' })) as {
      token: string;
      memberId: string;
    };
    Application.token = info.token;
    Application.memberId = info.memberId;
    return info.memberId;
  }

  it('reads the count of the member', async () => {
    const memberId = await login();
    await simControl('/__sim/mall_page/cart_count', { count: 3 });
    expect(await MallServices.getCartCount(memberId)).toBe(3);
    // Takes just the last entry, so requests logged earlier don't matter.
    expect((await asked()).at(-1)).toEqual({
      path: '/shoppingcart/countCart',
      query: { memberId, merchantNo: MERCHANT },
    });
  });

  it('fails a count sent as text', async () => {
    const memberId = await login();
    // Text is not converted: Number.isInteger('3') is false, so the service throws instead of
    // returning 3.
    await simControl('/__sim/mall_page/cart_count', { count: '3' });
    await expect(MallServices.getCartCount(memberId)).rejects.toThrow(TypeError);
  });
});
