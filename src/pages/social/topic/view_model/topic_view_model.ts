import { isJsonMap } from '../../../../utils/json_reader';
import { RecordViewModel } from '../../social_widgets/record_view_model';
import { TopicInfoModel } from '../model/topic_info_model';
import { TopicService } from '../service/topic_service';

/** The topic record of a topic page; a failed load, also a pull-to-refresh, is the error view. */
export class TopicViewModel extends RecordViewModel<TopicInfoModel> {
  constructor(readonly topicId: string) {
    super('获取话题信息异常');
  }

  get topic(): TopicInfoModel | undefined {
    return this.record;
  }

  protected async load(): Promise<TopicInfoModel | null> {
    const res = await TopicService.communityTopic(this.topicId);
    return res.bizCode === 20000 && isJsonMap(res.data) ? TopicInfoModel.fromJson(res.data) : null;
  }
}
