import { MallNet } from '../../../utils/network/mall_net';
import type { ResponseModel } from '../../../utils/network/response_model';

/** The category requests on the mall API (the path is spelt "catogry" there). */
export class CategoryServices {
  private constructor() {}

  /** data: the level-one category list */
  static getCatLevelOneList(): Promise<ResponseModel> {
    return MallNet.get('/catogry/getCatLevelOneList');
  }

  /** data: the level-two categories of a level-one category, each with its level-three list */
  static getCatLevelTwoList(id: string): Promise<ResponseModel> {
    return MallNet.get('/catogry/getCatLevelTwoList', { queryParameters: { id } });
  }
}
