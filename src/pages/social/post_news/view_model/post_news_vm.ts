import { BaseViewModel } from '../../../../base/base_view_model';
import { Application } from '../../../../config/application';
import type { JsonMap } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import type { TextSpanWidget } from '../../social_widgets/text_span/text_span_builder';
import type { PlaceRecord } from '../models/place_record';
import type { SocialGroupModel } from '../models/social_group_model';
import type { SocialTopicModel } from '../models/social_topic_model';
import { PostNewsServices } from '../services/post_news_services';
import type { SocialLabelRecordModel } from '../widgets/label_selector/label_record_model';
import type { NewsImage } from '../widgets/pick_images/news_image';

/** A queued post the server refused, opened again in the composer: what it said and how it goes again. */
export interface QueuedPostEdit {
  text: string;
  mentions: TextSpanWidget[];
  /** Sends the edited record as the same queued post; false when it is not the member's to send any more. */
  resend(record: JsonMap, labels: SocialLabelRecordModel[], files: File[]): Promise<boolean>;
}

/** Until the entry names the opening page. */
export const DEFAULT_PAGE_TEXT = '澜ker';

/** The post being composed: pictures with labels, circle, topic, place, and where it started. */
export class PostNewsViewModel extends BaseViewModel {
  pageType = DEFAULT_PAGE_TEXT;
  pageTitle = DEFAULT_PAGE_TEXT;
  /** the circle of the opening circle page; never changed afterwards */
  presetCircle: SocialGroupModel | undefined;
  circle: SocialGroupModel | undefined;
  images: NewsImage[] = [];
  location: PlaceRecord | undefined;
  recommendedTopics: SocialTopicModel[] = [];
  topic: SocialTopicModel | undefined;
  /** kept at the head of the topic chips; deselecting does not clear it */
  shownTopic: SocialTopicModel | undefined;
  /** published or given up: a composer opened after that starts a new composition */
  ended = false;
  /** set when the composition is a refused queued post being edited */
  queued: QueuedPostEdit | undefined;
  private topicsRequest = 0;

  constructor(
    element?: unknown,
    { circle, topic }: { circle?: SocialGroupModel; topic?: SocialTopicModel } = {},
  ) {
    super(element);
    this.presetCircle = circle;
    this.circle = circle;
    this.topic = topic;
    this.shownTopic = topic;
  }

  refreshData(): void {}

  setGroup(circle: SocialGroupModel | undefined | null): void {
    if (!circle) return;
    this.circle = circle;
    void this.getRecommendedTopicList();
    this.notifyListeners();
  }

  removeGroup(): void {
    this.circle = undefined;
    void this.getRecommendedTopicList();
    this.notifyListeners();
  }

  selectTopic(topic: SocialTopicModel, { isToggle = true }: { isToggle?: boolean } = {}): void {
    if (isToggle && this.topic !== undefined && this.topic.id === topic.id) {
      this.topic = undefined;
    } else {
      this.topic = topic;
      this.shownTopic = topic;
    }
    this.notifyListeners();
  }

  /** The chips: the recommended topics, the last picked one first when it is not among them. */
  get theTopics(): SocialTopicModel[] {
    const list = [...this.recommendedTopics];
    const shown = this.shownTopic;
    if (shown && !list.some((t) => t.id === shown.id)) list.unshift(shown);
    return list;
  }

  /** The chosen circle's topics (all topics without one); a failure keeps the previous list. */
  async getRecommendedTopicList(): Promise<void> {
    const close = Application.showLoading();
    const request = ++this.topicsRequest;
    try {
      const topics = await PostNewsServices.getRecommendedTopics(this.circle?.id);
      // a later circle's answer wins over an older one arriving late
      if (request !== this.topicsRequest) return;
      this.recommendedTopics = topics;
      this.notifyListeners();
    } catch (e) {
      Logger.warn('recommended topics', e);
    } finally {
      close();
    }
  }

  setLocation(place: PlaceRecord | undefined): void {
    this.location = place;
    this.notifyListeners();
  }

  removeImage(index: number): void {
    const [removed] = this.images.splice(index, 1);
    removed?.dispose();
    this.notifyListeners();
  }

  exchangeIndex({ from, to }: { from: number; to: number }): void {
    if (from === to || from < 0 || to < 0) return;
    if (from >= this.images.length) return;
    const [moved] = this.images.splice(from, 1);
    this.images.splice(Math.min(to, this.images.length), 0, moved);
    this.notifyListeners();
  }

  refreshImage(): void {
    this.notifyListeners();
  }

  /** Each new label lands a little lower and further right than the image's previous one. */
  markLabel({
    label,
    index,
    baseX = 0.4,
    baseY = 0.4,
  }: {
    label: SocialLabelRecordModel;
    index: number;
    baseX?: number;
    baseY?: number;
  }): void {
    const image = this.images[index];
    if (!image) {
      Logger.warn('markLabel', `no image at ${index}`);
      return;
    }
    const n = image.labels.length;
    label.offsetX = baseX + n * 0.01;
    label.offsetY = baseY + n * 0.01;
    image.labels.push(label);
    this.notifyListeners();
  }

  /** Removes that very label object (identity, not equality). */
  removeLabel({ target, index }: { target: SocialLabelRecordModel; index: number }): void {
    const image = this.images[index];
    if (!image) {
      Logger.warn('removeLabel', `no image at ${index}`);
      return;
    }
    image.labels = image.labels.filter((l) => l !== target);
    this.notifyListeners();
  }

  /** Drops every picture's working file (leaving the composer). */
  disposeImages(): void {
    for (const image of this.images) image.dispose();
    this.images = [];
  }
}
