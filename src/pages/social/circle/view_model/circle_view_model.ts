import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Logger } from '../../../../utils/logger';
import { CircleInfoModel } from '../model/circle_info_model';
import { CircleServices } from '../services/circle_services';

/** The circle record of a circle page. */
export class CircleViewModel extends BaseViewModel {
  circle: CircleInfoModel | undefined;
  private seq = 0;

  constructor(readonly circleId: string) {
    super();
  }

  /** Never rejects; a failure before any circle was shown is the error view, later it keeps the shown one. */
  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    const mine = ++this.seq;
    this.status = status;
    if (status === LoadingStatus.Loading) this.notifyListeners();
    try {
      const res = await CircleServices.communityCircle(this.circleId);
      if (res.bizCode !== 20000) throw res;
      const circle = CircleInfoModel.fromJson(res.data);
      if (mine !== this.seq) return;
      this.circle = circle;
      this.status = LoadingStatus.Complete;
    } catch (e) {
      if (mine !== this.seq) return;
      Logger.log('获取圈子信息异常', e);
      this.status = this.circle ? LoadingStatus.Complete : LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}
