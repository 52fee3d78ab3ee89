import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { isJsonMap } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import { TopicInfoModel } from '../model/topic_info_model';
import { TopicService } from '../service/topic_service';

/** The topic record of a topic page; a failed load, also a pull-to-refresh, is the error view. */
export class TopicViewModel extends BaseViewModel {
  topic: TopicInfoModel | undefined;
  private seq = 0;

  constructor(readonly topicId: string) {
    super();
  }

  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    const mine = ++this.seq;
    this.status = status;
    if (status === LoadingStatus.Loading) this.notifyListeners();
    try {
      const res = await TopicService.communityTopic(this.topicId);
      if (mine !== this.seq) return;
      if (res.bizCode === 20000 && isJsonMap(res.data)) {
        this.topic = TopicInfoModel.fromJson(res.data);
        this.status = LoadingStatus.Complete;
      } else {
        Logger.log('获取话题信息异常 data == null');
        this.status = LoadingStatus.Error;
      }
    } catch (e) {
      if (mine !== this.seq) return;
      Logger.log('获取话题信息异常', e);
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}
