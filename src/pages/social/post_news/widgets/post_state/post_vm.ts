import { Application } from '../../../../../config/application';
import { Haptic } from '../../../../../plugins/haptics';
import { ChangeNotifier } from '../../../../../utils/change_notifier';
import { Clock } from '../../../../../utils/clock';
import { base64OfBytes, readBytes } from '../../../../../utils/image_utils';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_reader';
import { Logger } from '../../../../../utils/logger';
import type { ResponseModel } from '../../../../../utils/network/response_model';
import { ConfirmedWrite } from '../../../../../utils/network/write_confirm';
import { showToast } from '../../../../../utils/toast';
import { sensorsTrack } from '../../../../../widgets/ky_gesture_detector';
import { MySocialServices } from '../../../my_social/services/my_social_services';
import {
  type CommunityCaptchaOutcome,
  type CommunityCaptchaValues,
  requestCommunityCaptcha,
} from '../../../social_widgets/community_captcha';
import { CONTENT_LIMIT_TOAST, MAX_CONTENT_LENGTH } from '../../post_payload';
import { PostNewsServices } from '../../services/post_news_services';
import { saveLabelHistoryOf } from '../label_selector/label_list_vm';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { PostModel } from './post_model';

export enum PostProgress {
  pending = 'pending',
  done = 'done',
  error = 'error',
  corrupted = 'corrupted',
  /** the server turned it down as it is: a resend cannot help, the member may edit it or discard it */
  refused = 'refused',
}

export const BIZ_CAPTCHA = 41111;
export const HIDE_AFTER_MS = 3000;

/** "yyyy-MM-dd HH:mm:ss" in China time as ms since the epoch; NaN when it is not such a text. */
export function chinaTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

/** How much earlier than the queueing a found post may look (whole seconds, clocks a little apart). */
const CHECK_SLACK_MS = 5000;

/** The send of one queued post: conversion, the publish request, captcha and the outcome. */
export class PostStateVM extends ChangeNotifier {
  /** pauses before each re-read of a send whose answer was lost (tests shorten them) */
  static checkDelaysMs: readonly number[] | undefined;
  progress: PostProgress | undefined;
  waitingForCaptcha = false;
  /** a banner of this post is on screen */
  visible = true;
  imagesConverted = false;
  /** why the server turned the post down: its own words, or the composer's limit (`refused`) */
  refusal = '';
  /** the pictures' names, for the thumbnail */
  imagePaths: string[];
  /** closes the banner now on screen; set by the banner */
  dismiss: (() => void) | undefined;
  /** shows a banner for this post again */
  reshow: () => void = () => {};
  /**
   * gives the post back to the queue once its member has left while it was sending (`landed`: the
   * server took it); set by the banner
   */
  handBack: (landed: boolean) => void = () => {};
  /** re-reads the banner's deadlines on the clock */
  checkTimers: () => void = () => {};
  /** the first picture, drawn in the banner */
  thumbnailUrl = '';
  /** the pictures in memory (the composer's files); else they are read from the queue */
  private files: Blob[] | undefined;
  private hideTimer: { start(ms: number, fire: () => void): void; cancel(): void } | undefined;
  private captchaFields: JsonMap | undefined;
  /** restored from the queue: an earlier run may have sent it already */
  private checkFirst: boolean;
  private foundId = '';
  private readonly write: ConfirmedWrite<ResponseModel>;
  private released = false;

  constructor(
    readonly post: PostModel,
    { files, restored = false }: { files?: Blob[]; restored?: boolean } = {},
  ) {
    super();
    this.files = files;
    this.checkFirst = restored;
    if (files?.[0]) this.thumbnailUrl = objectUrl(files[0]);
    else void this.loadThumbnail();
    const images = post.data.images;
    this.imagePaths = Array.isArray(images) ? images.map(String) : [];
    this.write = new ConfirmedWrite<ResponseModel>(
      {
        send: () => {
          // never under another account than the one that wrote it
          if (Application.memberId !== this.post.ownerId)
            return Promise.reject(new Error('post of another member'));
          return PostNewsServices.postNews({ ...this.post.data, ...this.captchaFields });
        },
        check: () => this.landed(),
        succeeded: (answer) => answer.bizCode === 20000 && commentIdOf(answer) !== '',
      },
      { checkDelaysMs: PostStateVM.checkDelaysMs },
    );
  }

  private async loadThumbnail(): Promise<void> {
    try {
      const [first] = (await PostModel.images(this.post.id)) ?? [];
      if (first && !this.released) {
        this.thumbnailUrl = objectUrl(first);
        this.notifyListeners();
      }
    } catch (e) {
      Logger.warn('post thumbnail', e);
    }
  }

  setHideTimer(timer: { start(ms: number, fire: () => void): void; cancel(): void }): void {
    this.hideTimer = timer;
  }

  setProgress(progress: PostProgress | undefined): void {
    this.progress = progress;
    this.notifyListeners();
  }

  /** Restarts the 3 s timer that closes the banner. */
  setTimeoutToCancelNotification(): void {
    this.hideTimer?.start(HIDE_AFTER_MS, () => this.dismiss?.());
  }

  cancelHideTimer(): void {
    this.hideTimer?.cancel();
  }

  /** Whether the member's own post list holds this post (same text, made after it was queued). */
  private async landed(): Promise<boolean> {
    // the banner tells the outcome: a failed read says nothing of its own
    const page = await MySocialServices.communityMyDynamic(1, this.post.ownerId, undefined, { quiet: true });
    const content = String(this.post.data.content ?? '');
    const found = page.list.find(
      (p) => p.content === content && chinaTimeMs(p.createTime) >= this.post.createdAt - CHECK_SLACK_MS,
    );
    if (found) this.foundId = String(found.commentId ?? '');
    return found !== undefined;
  }

  /** The pictures as data URIs, once; a missing one marks the post corrupted. */
  async convertToBase64(): Promise<void> {
    if (this.imagesConverted) return;
    const files = this.files ?? (await PostModel.images(this.post.id)) ?? [];
    const uris: (string | undefined)[] = [];
    for (let i = 0; i < this.imagePaths.length; i++) {
      const file = files[i];
      // the picture's own type: a compressed PNG is a JPEG now, whatever its name says
      uris.push(
        file ? `data:${file.type || 'image/jpeg'};base64,${base64OfBytes(await readBytes(file))}` : undefined,
      );
    }
    if (uris.some((u) => u === undefined)) this.setProgress(PostProgress.corrupted);
    this.imagesConverted = true;
    this.files = undefined;
    this.post.data = { ...this.post.data, images: uris };
  }

  /** One publishing attempt; ignored while one is under way unless it carries this post's captcha. */
  async postNews({ captchaResult }: { captchaResult?: CommunityCaptchaValues } = {}): Promise<void> {
    if (this.released) return;
    if (this.progress === PostProgress.pending && !(captchaResult && this.waitingForCaptcha)) return;
    this.setTimeoutToCancelNotification();
    this.refusal = '';
    this.setProgress(PostProgress.pending);
    try {
      await this.convertToBase64();
      if (this.progress === PostProgress.corrupted) return;
      // the server refuses such a text on every send: it waits for the member's edit instead
      if (this.tooLong()) {
        this.refuse(CONTENT_LIMIT_TOAST);
        this.afterAttempt();
        return;
      }
      if (captchaResult) {
        this.waitingForCaptcha = false;
        this.captchaFields = {
          challenge: captchaResult.challenge,
          seccode: captchaResult.seccode,
          validate: captchaResult.validate,
        };
      }
      if (this.checkFirst && (await this.landed())) {
        this.checkFirst = false;
        this.succeed(this.foundId);
      } else {
        this.checkFirst = false;
        const outcome = await this.write.run();
        // a captcha's values are good for one send
        this.captchaFields = undefined;
        // its member has left, the banner with them: a post made leaves their queue unseen, any
        // other stays queued and comes back at their next login, checked with the server first
        if (outcome.status === 'loginEnded') {
          const landed = outcome.heard?.done === true;
          if (outcome.heard?.done) this.succeed(commentIdOf(outcome.heard.answer), { seen: false });
          this.handBack(landed);
          return;
        }
        if (outcome.status === 'done') {
          this.succeed(outcome.answer ? commentIdOf(outcome.answer) : this.foundId);
        } else if (outcome.status === 'notDone' && outcome.answer?.bizCode === BIZ_CAPTCHA) {
          this.waitForCaptcha();
          return;
        } else if (outcome.status === 'notDone' && outcome.answer && isRefusal(outcome.answer)) {
          // a resend stays offered; its words say why, and an edit may cure it
          this.refusal = outcome.answer.bizMsg || outcome.answer.errorMsg || '';
          this.setProgress(PostProgress.error);
        } else {
          if (outcome.status !== 'notDone' || outcome.answer === null) Logger.warn('publish', outcome);
          this.setProgress(PostProgress.error);
        }
      }
    } catch (e) {
      Logger.warn('publish', e);
      this.setProgress(PostProgress.error);
    }
    this.afterAttempt();
  }

  /**
   * A post back from the queue (a restart, or its member back): whether it is still to be sent.
   * The server is read first, as a resend does: one it holds leaves the queue unseen. A read that
   * fails leaves the post to send (its resend reads again first).
   */
  async stillToSend(): Promise<boolean> {
    let landed = false;
    try {
      landed = await this.landed();
    } catch (e) {
      Logger.warn('restored post check', e);
    }
    // its member left during the read: the post waits for their next login
    if (this.released || Application.memberId !== this.post.ownerId) return false;
    if (!landed) return true;
    this.checkFirst = false;
    this.succeed(this.foundId, { seen: false });
    return false;
  }

  private afterAttempt(): void {
    if (!this.visible) this.reshow();
    else if (this.waitsForMember) this.cancelHideTimer();
    else this.setTimeoutToCancelNotification();
  }

  /** Failed or refused: the banner stays until the member acts. */
  get waitsForMember(): boolean {
    return this.progress === PostProgress.error || this.progress === PostProgress.refused;
  }

  private tooLong(): boolean {
    return String(this.post.data.content ?? '').length > MAX_CONTENT_LENGTH;
  }

  private refuse(why: string): void {
    this.refusal = why;
    this.setProgress(PostProgress.refused);
  }

  /** A post back from the queue that is still to be sent: failed, or refused when it cannot be sent as it is. */
  markUnsent(): void {
    if (this.tooLong()) this.refuse(CONTENT_LIMIT_TOAST);
    else this.setProgress(PostProgress.error);
  }

  /**
   * The post's pictures as files, for the composer: those in memory, else the queue's, else the
   * ones already turned into data texts; undefined when some are gone.
   */
  async editableFiles(): Promise<File[] | undefined> {
    const count = this.imagePaths.length;
    const named = (blob: Blob, i: number) =>
      blob instanceof File ? blob : new File([blob], this.imagePaths[i] ?? `image_${i}`, { type: blob.type });
    if (this.files && this.files.length === count) return this.files.map(named);
    try {
      const stored = await PostModel.images(this.post.id);
      if (stored && stored.length === count) return stored;
    } catch (e) {
      Logger.warn('post queue images', e);
    }
    if (!this.imagesConverted) return undefined;
    const images = Array.isArray(this.post.data.images) ? this.post.data.images : [];
    const files = images.map((uri, i) =>
      typeof uri === 'string' ? fileOfDataUri(uri, this.imagePaths[i]) : undefined,
    );
    return files.length === count && files.every((f) => f !== undefined) ? (files as File[]) : undefined;
  }

  /**
   * The member's edit of this refused post: the same queued post, its record and pictures
   * replaced (the row is written by the caller), sent again by this write, so an earlier attempt
   * that may have landed is looked for first.
   */
  resendEdited(data: JsonMap, labels: PostModel['labels'], files: Blob[]): void {
    if (this.released) return;
    this.post.data = data;
    this.post.labels = labels;
    this.files = files;
    this.imagesConverted = false;
    this.refusal = '';
    this.imagePaths = Array.isArray(data.images) ? data.images.map(String) : [];
    if (this.thumbnailUrl) URL.revokeObjectURL(this.thumbnailUrl);
    this.thumbnailUrl = files[0] ? objectUrl(files[0]) : '';
    this.progress = undefined;
    void this.postNews();
    if (!this.visible) this.reshow();
  }

  private waitForCaptcha(): void {
    this.waitingForCaptcha = true;
    if (this.visible) this.cancelHideTimer();
    else this.reshow();
    // this post's own captcha: a comment's (or another post's) outcome never reaches it
    void requestCommunityCaptcha().then((outcome) => this.onCaptcha(outcome));
  }

  private onCaptcha(outcome: CommunityCaptchaOutcome): void {
    if (this.released) return;
    if (outcome.status === 'passed') {
      void this.postNews({ captchaResult: outcome.values });
      return;
    }
    this.waitingForCaptcha = false;
    showToast('验证失败，请再试一次');
    this.setProgress(PostProgress.error);
    this.afterAttempt();
  }

  /** `seen: false` for a post whose member has left: nothing felt or reported on their behalf. */
  private succeed(commentId: string, { seen = true }: { seen?: boolean } = {}): void {
    this.setProgress(PostProgress.done);
    if (seen) void Haptic.heavyImpact();
    // into the history of the member who queued the post, read from the store first
    saveLabelHistoryOf(this.post.ownerId, this.post.labels);
    void this.delete();
    if (seen && PostNewsEntry.postNewsVM) this._track(commentId);
  }

  /** Drops the queued row and its pictures; twice does no harm. */
  async delete(): Promise<void> {
    try {
      await PostModel.delete(this.post.id);
    } catch (e) {
      Logger.warn('post queue delete', e);
    }
  }

  /** Stops listening (the banner left for good) without touching the queue. */
  release(): void {
    this.released = true;
    this.cancelHideTimer();
    if (this.thumbnailUrl) URL.revokeObjectURL(this.thumbnailUrl);
  }

  _track(contentId: string): void {
    const d = this.post.data;
    const now = Clock.now();
    const publishTime = new Date(now).toISOString();
    const content = String(d.content ?? '');
    const common = {
      content_id: contentId,
      content_body: content,
      publish_time: publishTime,
      author_id: Application.memberId,
      author_nickname: Application.nickname,
      circle_id: d.circleId,
      circle_name: d.circleName,
      topic_id: d.topicId,
      topic_name: d.topicName,
    };
    const signs = Array.isArray(d.clockInInfoList) ? d.clockInInfoList.filter(isJsonMap) : [];
    const vm = PostNewsEntry.postNewsVM;
    sensorsTrack('publishManuscript', {
      ...common,
      pic_num: Array.isArray(d.images) ? d.images.length : 0,
      text_num: content.length,
      is_location: String(d.location ?? '') !== '',
      sign_num: signs.length,
      source_page_type: vm?.pageType,
      source_page_title: vm?.pageTitle,
      is_choose_circle: d.hasSelectedCircle,
    });
    for (const s of signs) {
      sensorsTrack('MakeSign', {
        sign_id: s.labelId,
        sign_name: s.labelName,
        ...common,
        pic_index: s.imageIndex,
        sign_total_num: s.totalNum,
        sign_continuity_num: s.continuityNum,
      });
    }
  }
}

/** A refusal in the server's words (4xxxx), not a failure of its own: the post may need an edit. */
function isRefusal(answer: ResponseModel): boolean {
  return answer.code !== -1 && answer.code !== -2 && answer.bizCode >= 40000 && answer.bizCode < 50000;
}

function fileOfDataUri(uri: string, name = 'image'): File | undefined {
  const m = /^data:([^;,]*);base64,(.*)$/.exec(uri);
  if (!m) return undefined;
  try {
    const binary = atob(m[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], name, { type: m[1] });
  } catch {
    return undefined;
  }
}

function objectUrl(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
}

function commentIdOf(answer: ResponseModel): string {
  const data = answer.data;
  if (!isJsonMap(data) || data.commentId == null) return '';
  return String(data.commentId);
}
