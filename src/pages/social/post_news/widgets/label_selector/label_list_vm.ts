import { Application } from '../../../../../config/application';
import { ChangeNotifier } from '../../../../../utils/change_notifier';
import { Logger } from '../../../../../utils/logger';
import type { SocialLabelModel } from '../../models/label_list_model';
import { PostNewsServices } from '../../services/post_news_services';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { SocialLabelRecordModel } from './label_record_model';

export const LABEL_HISTORY_SIZE = 10;

/** The preference key of a member's label history. */
export const labelHistoryKey = (memberId: string) => `social_label_history@${memberId}`;

/** A member's stored history; undefined when none is stored or it cannot be read. */
export function readLabelHistory(memberId: string): SocialLabelRecordModel[] | undefined {
  const text = Application.prefs?.getString(labelHistoryKey(memberId));
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json.map((e) => SocialLabelRecordModel.fromJson(e));
  } catch (e) {
    Logger.warn('label history unreadable', e);
    return undefined;
  }
}

/**
 * Merges a post's labels into a history: a new kind goes to the front, a known kind takes its
 * entry's place with the fresh counts; the first ten are kept.
 */
export function mergeLabelHistory(
  history: readonly SocialLabelRecordModel[],
  labels: readonly SocialLabelRecordModel[],
): SocialLabelRecordModel[] {
  const out = [...history];
  for (const label of labels) {
    const at = out.findIndex((h) => h.labelId === label.labelId);
    if (at < 0) out.unshift(label);
    else out[at] = label;
  }
  return out.slice(0, LABEL_HISTORY_SIZE);
}

/**
 * Stores a published post's labels in its owner's history. The stored history is read first,
 * so a history never loaded in this run (or another member's) is merged, not overwritten.
 */
export function saveLabelHistoryFor(
  memberId: string,
  labels: readonly SocialLabelRecordModel[],
  loaded?: readonly SocialLabelRecordModel[],
): SocialLabelRecordModel[] {
  const merged = mergeLabelHistory(readLabelHistory(memberId) ?? loaded ?? [], labels);
  void Application.prefs?.setString(labelHistoryKey(memberId), JSON.stringify(merged.map((l) => l.toJson())));
  return merged;
}

/** The label kinds of the sheet (loaded once per composition) and the member's label history. */
export class LabelListViewModel extends ChangeNotifier {
  labelsFuture: Promise<SocialLabelModel[]> | undefined;
  labels: SocialLabelModel[] = [];
  labelHistory: SocialLabelRecordModel[] = [];
  /** whose history `labelHistory` is */
  private historyOwner: string | undefined;

  /** Starts the kinds' request unless one was made (or when forced). */
  initFuture({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): void {
    if (this.labelsFuture && !isForceUpdate) return;
    this.labelsFuture = this.getData();
    // the sheet's future body shows a failure
    this.labelsFuture.catch(() => {});
    this.notifyListeners();
  }

  async getData(): Promise<SocialLabelModel[]> {
    const labels = await PostNewsServices.getAllLabels();
    this.labels = labels;
    this.notifyListeners();
    return labels;
  }

  /** Pull-down: the shown kinds stay when it fails. */
  async refreshList(): Promise<void> {
    try {
      await this.getData();
    } catch (e) {
      Logger.warn('刷新标签失败', e);
    }
  }

  /** The signed-in member's history from the store; an unreadable one leaves it as it was. */
  retrieveLabelHistory(memberId = Application.memberId): void {
    const stored = readLabelHistory(memberId);
    if (this.historyOwner !== memberId) {
      this.historyOwner = memberId;
      this.labelHistory = stored ?? [];
    } else if (stored) {
      this.labelHistory = stored;
    }
  }

  /** After a post was accepted: its labels, photo by photo, into the owner's history. */
  saveLabelHistory(labels: readonly SocialLabelRecordModel[], memberId = Application.memberId): void {
    const loaded = this.historyOwner === memberId ? this.labelHistory : undefined;
    const merged = saveLabelHistoryFor(memberId, labels, loaded);
    if (this.historyOwner === memberId) this.labelHistory = merged;
  }

  clearLabelHistory(memberId = Application.memberId): void {
    if (this.historyOwner === memberId) this.labelHistory = [];
    void Application.prefs?.remove(labelHistoryKey(memberId));
    this.notifyListeners();
  }
}

/** The composition's label view model, made on first use after the entry reset it. */
export function sharedLabelListVM(): LabelListViewModel {
  const vm = PostNewsEntry.labelListVM;
  if (vm instanceof LabelListViewModel) return vm;
  const made = new LabelListViewModel();
  PostNewsEntry.labelListVM = made;
  return made;
}

/** A published post's labels into its owner's history, through the composition's view model when there is one. */
export function saveLabelHistoryOf(memberId: string, labels: readonly SocialLabelRecordModel[]): void {
  if (labels.length === 0) return;
  const vm = PostNewsEntry.labelListVM;
  if (vm instanceof LabelListViewModel) vm.saveLabelHistory(labels, memberId);
  else saveLabelHistoryFor(memberId, labels);
}
