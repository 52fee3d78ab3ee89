/*
 * Sends the square's own two requests: the tab list, and the author set-up, which passes no member
 * id.
 */
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';

export class SquareServices {
  private constructor() {}

  static communityTabList(): Promise<ResponseModel> {
    return Net.get('/community/tab');
  }

  static communityAuthorInit(): Promise<ResponseModel> {
    return Net.post('/community/author/init');
  }
}
