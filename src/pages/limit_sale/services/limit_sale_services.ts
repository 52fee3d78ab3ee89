import { Application } from '../../../config/application';
import { BIZ_IDENTITY_BOUND } from '../../../providers/user_info';
import { Clock } from '../../../utils/clock';
import { isJsonMap } from '../../../utils/json_reader';
import { CdnNet } from '../../../utils/network/cdn_net';
import { KeptWrites, keptMap } from '../../../utils/network/kept_writes';
import { currentLoginKey, memberOfLoginKey, Net, type QueryParameters } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import type { ConfirmedWrite, WriteOutcome, WritePlan } from '../../../utils/network/write_confirm';
import { LimitSaleAddressModel } from '../models/limit_sale_address_model';

export const BIZ_OK = 20000;
export const BRAND_CODE = 'VN';

/** What the submit reads of a passed behaviour captcha. */
export interface GtCaptchaValues {
  geetest_challenge?: string | null;
  geetest_validate?: string | null;
  geetest_seccode?: string | null;
}

/** What the submit reads of a passed slider captcha. */
export interface NoCaptchaValues {
  csessionid?: string | null;
  nc_token?: string | null;
  sig?: string | null;
  scene?: string | null;
}

/** What the submit reads of the registration's product record (filled by the form). */
export interface SubmitProductValues {
  productId?: string | null;
  userName?: string | null;
  userPhone?: string | null;
  idCardType?: string | number | null;
  userIdCard?: string | null;
  productShelfId?: string | null;
  productCode?: string | null;
  productSize?: string | null;
  styleNumber?: string | null;
  brandCode?: string | null;
}

/** What the submit reads of the chosen store. */
export interface SubmitStoreValues {
  storeNo?: string | null;
  storeName?: string | null;
  storeAddress?: string | null;
}

/**
 * Requests of the limit-sale list, subscriptions, city data, registration, codes, balance
 * payment and delivery address. No request tests `bizCode`: every caller does.
 */
export class LimitSaleServices {
  private constructor() {}

  /**
   * The release list, from the CDN copy while the CDN switch is on. The answer's `now` is replaced
   * by the phone's clock, so the list compares times against the phone. A null `data` fails.
   */
  static async getList(query: QueryParameters): Promise<Record<string, unknown>> {
    const res = Application.isUseCDN
      ? await CdnNet.get('/preproduct/list/allType', { queryParameters: query })
      : await Net.get('/preproduct/list/allType', { queryParameters: query });
    const data = res.data;
    if (!isJsonMap(data)) throw new TypeError('data of limit sale list is null');
    return { ...data, now: Math.trunc(Clock.now()) };
  }

  static async getLimitSaleSubscribed(query: QueryParameters): Promise<unknown> {
    return (await Net.get('/preproduct/subscribed', { queryParameters: query })).data;
  }

  static remind(query: QueryParameters): Promise<ResponseModel> {
    return Net.get('/preproduct/remind', { queryParameters: query });
  }

  static cancelRemind(query: QueryParameters): Promise<ResponseModel> {
    return Net.get('/preproduct/cancelRemind', { queryParameters: query });
  }

  static async getCityList(): Promise<unknown> {
    return (await Net.get('/location/cityList')).data;
  }

  /** The city-data version: an integer, or null when the answer has none. */
  static async checkDataVersion(): Promise<number | null> {
    const data = (await Net.get('/region/versions')).data;
    if (data == null) return null;
    if (typeof data !== 'number' || !Number.isInteger(data))
      throw new TypeError(`region version is not an integer: ${JSON.stringify(data)}`);
    return data;
  }

  static codeList(
    deliveryType: unknown,
    current: number,
    pageSize: number,
    type: unknown,
  ): Promise<ResponseModel> {
    return Net.get('/preproduct/order/list', {
      queryParameters: { deliveryType, type, current, pageSize },
    });
  }

  static codeDetails(
    orderNo: unknown,
    productCode: unknown,
    productPreTicketId: unknown,
  ): Promise<ResponseModel> {
    return Net.get('/preproduct/order/detail', {
      queryParameters: { productCode, orderNo, productPreTicketId },
      isShowToast: false,
    });
  }

  /** Confirms receipt of a delivered order. */
  static takeOverOrder(orderNo: unknown): Promise<ResponseModel> {
    return Net.post('/preproduct/order/sureOrder', { data: { orderNo }, isShowToast: false });
  }

  static lastConfirmRequest(productId: unknown, productCode: unknown): Promise<ResponseModel> {
    return Net.get('/preproduct/order/lastConfirmRequest', {
      queryParameters: { productId, productCode },
      isShowToast: false,
    });
  }

  static limitSalePayRemainTime(orderNo: unknown): Promise<ResponseModel> {
    return Net.get('/preproduct/exchange/confirm/payRemainTime', {
      queryParameters: { orderNo },
      isShowToast: false,
    });
  }

  /** Reports a failed or cancelled deposit payment. */
  static preFailCallback(
    orderNo: string,
    appid: string,
    productPreTicketId: string,
    productId: string,
  ): Promise<ResponseModel> {
    return Net.post('/preproduct/pay/preFailCallback', {
      data: { orderNo, appid, productPreTicketId, productId, brandCode: BRAND_CODE },
      isShowToast: false,
    });
  }

  /** Starts the balance payment with the delivery address; `data` carries the WeChat pay parameters. */
  static endPaymentConfirm(
    address: unknown,
    city: unknown,
    cityNo: unknown,
    district: unknown,
    districtNo: unknown,
    mobile: unknown,
    orderNo: unknown,
    productId: unknown,
    province: unknown,
    provinceNo: unknown,
    userName: unknown,
  ): Promise<ResponseModel> {
    return Net.post('/preproduct/order/endPaymentConfirm', {
      data: {
        brandCode: BRAND_CODE,
        orderNo,
        productId,
        userName,
        mobile,
        address,
        province,
        city,
        district,
        provinceNo,
        cityNo,
        districtNo,
      },
    });
  }

  static endPaymentCallback(
    appId: unknown,
    orderNo: unknown,
    productId: unknown,
    productPreTicketId: unknown,
    /** false: the page tells the outcome itself */
    isShowToast = true,
  ): Promise<ResponseModel> {
    return Net.get('/preproduct/pay/endPaymentCallback', {
      queryParameters: { brandCode: BRAND_CODE, orderNo, productId, appId, productPreTicketId },
      isShowToast,
    });
  }

  static savePresaleAddress(
    address: unknown,
    city: unknown,
    cityNo: unknown,
    district: unknown,
    districtNo: unknown,
    mobile: unknown,
    province: unknown,
    provinceNo: unknown,
    userName: unknown,
  ): Promise<ResponseModel> {
    return Net.post('/preproduct/order/addOrUpdatePreSaleAddress', {
      data: {
        brandCode: BRAND_CODE,
        userName,
        mobile,
        address,
        province,
        city,
        district,
        provinceNo,
        cityNo,
        districtNo,
      },
      isShowToast: false,
    });
  }

  /** Sends a registration with its captcha results; waits up to 60 s for the connection. */
  static limitSaleOrderSubmit(
    captcha: GtCaptchaValues,
    noCaptcha: NoCaptchaValues,
    product: SubmitProductValues,
    store: SubmitStoreValues,
  ): Promise<ResponseModel> {
    return Net.post('/preproduct/order/submit', {
      data: {
        productId: product.productId,
        storeNo: store.storeNo,
        userName: product.userName,
        mobile: product.userPhone,
        cardType: product.idCardType,
        cardId: product.userIdCard,
        productShelfId: product.productShelfId,
        productCode: product.productCode,
        productSize: product.productSize,
        styleNumber: product.styleNumber,
        storeName: store.storeName,
        storeAddress: store.storeAddress,
        brandCode: product.brandCode,
        useProbability: false,
        sessionId: noCaptcha.csessionid,
        token: noCaptcha.nc_token,
        sig: noCaptcha.sig,
        scene: noCaptcha.scene,
        challenge: captcha.geetest_challenge,
        validate: captcha.geetest_validate,
        seccode: captcha.geetest_seccode,
      },
      options: { connectTimeout: 60_000 },
      isShowToast: false,
    });
  }

  /** The stored delivery address; a null `data` reads as an empty address, another kind fails. */
  static async preSaleAddress(): Promise<LimitSaleAddressModel> {
    const res = await Net.get('/preproduct/order/getPreSaleAddress', {
      queryParameters: { brandCode: BRAND_CODE },
    });
    return LimitSaleAddressModel.fromJSON(res.data ?? {});
  }

  /** Saves the identity information of the member (toasts off: the dialog words refusals). */
  static submitUserInfo(
    userName: string,
    mobile: string,
    cardType: string,
    cardId: string,
  ): Promise<ResponseModel> {
    return Net.post('/preproduct/userInfo/submit', {
      data: { userName, mobile, cardType, cardId },
      isShowToast: false,
    });
  }

  /**
   * Whether the server holds an identity for the member: true when bound, false when not;
   * throws when the answer tells neither.
   */
  static async identityBound(): Promise<boolean> {
    const res = await Net.get('/members/memberIdCardInfo', { isShowToast: false });
    if (res.bizCode === BIZ_IDENTITY_BOUND) return true;
    if (res.bizCode === BIZ_OK) return false;
    throw new Error(`identity read answered ${res.bizCode}`);
  }

  /** The one identity submit of each member, kept across taps and openings of the dialog. */
  static readonly identitySubmits = new KeptWrites(identityPlan);

  /**
   * Submits the member's identity, safe to retry: a lost answer is settled by reading whether
   * the identity is bound, and a retry reads before it sends again. A refusal is read too (an
   * identity bound by the lost attempt is refused as already submitted).
   */
  static submitIdentity(entries: IdentityEntries): Promise<WriteOutcome> {
    return LimitSaleServices.identityWrite(entries).run();
  }

  /** The member's identity write, to send these entries when it sends at all. */
  static identityWrite(entries: IdentityEntries): ConfirmedWrite {
    const member = memberOfLoginKey(currentLoginKey());
    identityEntries.set(member, entries);
    return LimitSaleServices.identitySubmits.of(member);
  }
}

/** What the identity submit sends. */
export interface IdentityEntries {
  userName: string;
  mobile: string;
  cardType: string;
  cardId: string;
}

/** the entries each member's submit sends next: the latest ones typed */
const identityEntries = keptMap<string, IdentityEntries>();

function identityPlan(member: string): WritePlan {
  return {
    send: () => {
      const e = identityEntries.get(member);
      if (!e) return Promise.reject(new Error('no identity entries'));
      return LimitSaleServices.submitUserInfo(e.userName, e.mobile, e.cardType, e.cardId);
    },
    check: () => LimitSaleServices.identityBound(),
    checkRefusals: true,
  };
}
