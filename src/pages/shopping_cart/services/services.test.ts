import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import { AddShopCarSuccessModel } from '../../shop_details/models/add_shop_car_success_model';
import { ShopCarDataModel } from '../models/shop_car_data_model';
import { ShoppingcartServices } from './services';

const COLOUR = '99835971';
const SIZE_41 = '99835971003';

beforeEach(async () => {
  Net.resetForTest();
  const r = (await simControl('/__sim/dev-login', { phone: '13800000000' })) as {
    token: string;
    memberId: string;
  };
  Object.assign(Application, { token: r.token, memberId: r.memberId });
});

async function bag(): Promise<ShopCarDataModel> {
  return ShopCarDataModel.fromJson(await ShoppingcartServices.queryShoppingcartList());
}

describe('ShoppingcartServices against the simulator', () => {
  it('adds to the bag, changes, selects and removes a line', async () => {
    const added = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(0, true, COLOUR, 2, 2, SIZE_41),
    );
    expect(added).toMatchObject({ success: true, message: '加入购物袋成功' });
    let line = (await bag()).commodityList?.[0].commosityList?.[0];
    expect(line).toMatchObject({ commodityNo: COLOUR, skuId: SIZE_41, count: 2, checked: true });
    const id = line?.id ?? '';

    const changed = await ShoppingcartServices.shoppingcartChangeCart(true, COLOUR, id, 2, 3, SIZE_41);
    expect(AddShopCarSuccessModel.fromJson(changed.data).success).toBe(true);
    await ShoppingcartServices.shoppingcartSelectItem(false, id);
    line = (await bag()).commodityList?.[0].commosityList?.[0];
    expect(line).toMatchObject({ count: 3, checked: false });

    await ShoppingcartServices.shoppingcartRemoveSku(id);
    expect((await bag()).commodityList?.[0].commosityList).toEqual([]);
  });

  it('a buy now leaves the bag alone and is kept for the confirm-order page', async () => {
    const res = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(1, true, COLOUR, 2, 1, SIZE_41),
    );
    expect(res.success).toBe(true);
    const state = (await simControl(`/__sim/bag/state?memberId=${Application.memberId}`)) as {
      lines: unknown[];
      buyNow: unknown;
    };
    expect(state.lines).toEqual([]);
    expect(state.buyNow).toMatchObject({ commodityNo: COLOUR, productNo: SIZE_41, count: 1 });
  });

  it.each([
    ['an off-shelf product', '99840001', '99840001001', '商品已下架'],
    ['a sold-out size', '99835971', '99835971002', '库存不足'],
  ])('refuses %s with the mall message', async (_n, no, sku, message) => {
    const res = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(0, true, no, 2, 1, sku),
    );
    expect(res).toMatchObject({ success: false, message });
  });
});
