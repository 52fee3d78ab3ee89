import { RecordViewModel } from '../../social_widgets/record_view_model';
import { CircleInfoModel } from '../model/circle_info_model';
import { CircleServices } from '../services/circle_services';

/** The circle record of a circle page; a failure before any circle was shown is the error view, later it keeps the shown one. */
export class CircleViewModel extends RecordViewModel<CircleInfoModel> {
  constructor(readonly circleId: string) {
    super('获取圈子信息异常');
  }

  get circle(): CircleInfoModel | undefined {
    return this.record;
  }

  protected async load(): Promise<CircleInfoModel> {
    const res = await CircleServices.communityCircle(this.circleId);
    if (res.bizCode !== 20000) throw res;
    return CircleInfoModel.fromJson(res.data);
  }

  protected override keepsShownOnFailure(): boolean {
    return true;
  }
}
