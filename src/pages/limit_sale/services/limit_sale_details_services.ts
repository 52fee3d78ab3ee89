/*
 * Wraps the HTTP calls for one release: its details, reminder state, sizes, stores and the
 * exchange confirmation. The methods are static and keep no state, so they can be called in any
 * order. Some resolve to the bare `data` of the answer, others to the whole `ResponseModel`, which
 * decides what a caller can still inspect.
 */
import { Net, type QueryParameters } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import { BRAND_CODE } from './limit_sale_services';

/**
 * Requests of the release details page, its chooser and its bottom bar. No request tests
 * `bizCode`: every caller does.
 */
export class LimitSaleDetailsServices {
  /**
   * Private because the class only groups static methods; `new` outside it does not compile.
   */
  private constructor() {}

  static async getLimitSeleDetail(
    city: unknown,
    cityCode: unknown,
    productCode: unknown,
    productId: unknown,
  ): Promise<unknown> {
    const res = await Net.get('/preproduct/presale/detail', {
      queryParameters: { productId, productCode, city, cityCode, brandCode: BRAND_CODE },
    });
    // The caller gets `data` unchecked and typed `unknown`, so it has to narrow the value before
    // reading fields.
    return res.data;
  }

  static async getPreLimit(productId: unknown): Promise<unknown> {
    return (await Net.get('/preproduct/product/presale/prelimit', { queryParameters: { productId } })).data;
  }

  static async getLimitSaleSubscribed(query: QueryParameters): Promise<unknown> {
    // The query goes out as given: unlike in `remind`, no brand code is added here, so the caller
    // has to include it.
    return (await Net.get('/preproduct/subscribed', { queryParameters: query })).data;
  }

  static remind(productId: unknown): Promise<ResponseModel> {
    // The whole response is returned so that the caller can tell a refusal from success by
    // `bizCode`.
    return Net.get('/preproduct/remind', { queryParameters: { productId, brandCode: BRAND_CODE } });
  }

  static cancelRemind(productId: unknown): Promise<ResponseModel> {
    return Net.get('/preproduct/cancelRemind', { queryParameters: { productId, brandCode: BRAND_CODE } });
  }

  /** Colours and sizes of a release (`data` read as `LimitSaleSizeModel`). */
  static getLimitSeleExchange(
    cityCode: unknown,
    productId: unknown,
    styleNumber: unknown,
  ): Promise<ResponseModel> {
    return Net.get('/preproduct/presale/exchange', {
      queryParameters: { productId, styleNumber, cityCode, brandCode: BRAND_CODE },
      isShowToast: true,
    });
  }

  /** Stores holding a size (`data` read as `LimitSaleStoreModel`). */
  static async getLimitSeleStore(
    city: unknown,
    cityCode: unknown,
    latitude: unknown,
    longitude: unknown,
    productId: unknown,
    productShelfId: unknown,
    productSize: unknown,
  ): Promise<unknown> {
    const res = await Net.get('/preproduct/presale/store', {
      queryParameters: {
        productId,
        city,
        cityCode,
        productShelfId,
        productSize,
        latitude,
        longitude,
        brandCode: BRAND_CODE,
      },
    });
    return res.data;
  }

  /** The exchange confirm (`data` read as `LimitSaleConfirmModel`); toasts off. */
  static limitSalecConfirm(
    brandCode: string,
    productCode: string,
    productId: string,
    productShelfId: string,
    productSize: string,
    storeAddress: string,
    storeName: string,
    storeNo: string,
    styleNumber: string,
  ): Promise<ResponseModel> {
    // The brand comes from the caller here, not from `BRAND_CODE`. All nine parameters are strings
    // in a different order from the body, so the compiler cannot notice two swapped arguments.
    return Net.post('/preproduct/exchange/confirm', {
      data: {
        productId,
        storeNo,
        brandCode,
        productShelfId,
        productSize,
        styleNumber,
        storeName,
        storeAddress,
        productCode,
      },
      isShowToast: false,
    });
  }
}
