import { Config } from '../../../config/config';
import { MallNet } from '../../../utils/network/mall_net';
import type { ResponseModel } from '../../../utils/network/response_model';

/** A price's text without trailing decimal zeros: "12.50" → "12.5", "12.00" → "12", "100" stays. */
export function cutZero(value: string | number): string {
  let text = String(value);
  if (!text.includes('.')) return text;
  while (text.endsWith('0')) text = text.slice(0, -1);
  if (text.endsWith('.')) text = text.slice(0, -1);
  return text;
}

/** The decimal part of a price led by ".", without trailing zeros; "" for a whole number. */
export function interceptDecimal(price: number): string {
  // the shortest text that reads back as the same number; a whole number gets ".0"
  const text = Number.isInteger(price) ? `${price}.0` : String(price);
  const digits = text.slice(text.indexOf('.') + 1);
  if (!/[1-9]/.test(digits)) return '';
  return `.${digits.replace(/0+$/, '')}`;
}

/** The product-details requests on the mall API. */
export class ShopDetailServices {
  private constructor() {}

  static getCommodityDetail(commodityNo: string): Promise<ResponseModel> {
    return MallNet.get('/shop/commodity/detail', { queryParameters: { commodityNo } });
  }

  static async updatePopularity(commodityNo: string): Promise<unknown> {
    const res = await MallNet.get('/shop/updatePopularity', { queryParameters: { commodityNo } });
    return res.data;
  }

  /** The member's bag count as the mall reports it; null when the answer has no data. */
  static async getCartCount(memberId: string): Promise<number | null> {
    const res = await MallNet.get('/shoppingcart/countCart', {
      queryParameters: { memberId, merchantNo: Config.merchantNo },
    });
    const data = res.data;
    if (data == null) return null;
    if (typeof data !== 'number' || !Number.isInteger(data)) {
      throw new TypeError(`bag count: not an integer: ${JSON.stringify(data)}`);
    }
    return data;
  }

  /** Its `data` is read as `AddShopCarSuccessModel`. */
  static blacklistCheck(): Promise<ResponseModel> {
    return MallNet.get('/user/blacklistCheck');
  }

  /** Its `data` is read as `CheckShopCarModel`. */
  static checkBeforeAddCart(buyCount: number, commodityNo: string, skuId: string): Promise<ResponseModel> {
    return MallNet.get('/shoppingcart/checkBeforeAddCart', {
      queryParameters: { buyCount, commodityNo, skuId },
    });
  }
}
